// The page's start: the icon comes in as a data address, so the page needs no file but itself. It is the icon's own
// vector drawing: a few hundred bytes of markup in place of a bitmap of it many times that size.
import { noConnectionIconSvg } from '../art/noconnection';
import { startPage } from './noconnection';

startPage(window, `data:image/svg+xml,${encodeURIComponent(noConnectionIconSvg())}`);
