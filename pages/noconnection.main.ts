// The page's start: the icon comes in as a data address, so the page needs no file but itself.
import icon from '../media/images/noconnection/icon.png?inline';
import { startPage } from './noconnection';

startPage(window, icon);
