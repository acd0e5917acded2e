// Pointer routing on a small scene: a screen with a scaled, centred button carrying a label, a backdrop without
// handlers, and a popup root above it. Drives down/move/up sequences and checks which handlers run.

import { describe, expect, it } from 'vitest';
import type { PointerInfo } from '../types';
import { Container } from './Container';
import { DisplayObject } from './DisplayObject';
import { PointerRouter } from './interaction';

/**
 * Builds a fresh scene and log for each test, so no press or hover carries over into the next one.
 * The handlers write "name:event" into one shared log, which lets a test check the order of events
 * across objects.
 */
function scene() {
  const log: string[] = [];
  const handlers = (name: string) => ({
    onpress: () => log.push(`${name}:press`),
    onrelease: () => log.push(`${name}:release`),
    onclick: () => log.push(`${name}:click`),
    onhover: () => log.push(`${name}:hover`),
    onleave: () => log.push(`${name}:leave`),
  });
  const screen = new Container({ name: 'screen', width: 672, height: 1136 });
  // Spans y 0..400 and is added before the button, so it lies beneath it and catches whatever the
  // button lets through.
  const under = screen.addChild(new DisplayObject({ name: 'under', width: 672, height: 400, ...handlers('under') }));
  // Centred on (336, 200), drawn twice its size: covers x 236..436, y 150..250.
  const button = screen.addChild(
    new Container({
      name: 'button',
      x: 336,
      y: 200,
      width: 100,
      height: 50,
      rpX: 0.5,
      rpY: 0.5,
      scale: 2,
      ...handlers('button'),
    }),
  );
  // A label without handlers that pokes out of the button's box on the right.
  button.addChild(new DisplayObject({ x: 60, y: 10, width: 80, height: 20 }));
  screen.addChild(new DisplayObject({ x: 0, y: 600, width: 672, height: 536 }));
  // Starts outside `roots`; a test that wants it on screen pushes it. The router calls its roots
  // function on every event, so a later push takes effect at once.
  const popup = new Container({ name: 'popup' });
  const roots: Container[] = [screen];
  const router = new PointerRouter(() => roots);
  // Calls that leave out the pointer share id 0, and with it one press and hover state.
  const send = (kind: 'down' | 'move' | 'up', x: number, y: number, pointer = 0) =>
    router.handle(kind, { x, y, id: pointer } satisfies PointerInfo);
  return { log, handlers, screen, under, button, popup, roots, send };
}

describe('hit testing', () => {
  // The label's local x 60..140 and y 10..30 are doubled and shifted by the box corner (236, 150)
  // to x 356..516, y 170..210. So (500, 185) lies on the label although the button's own box ends
  // at x 436.
  it.each([
    ['inside the scaled, centred box', 240, 155, 'button'],
    ['on the label poking out of the box (it belongs to the button)', 500, 185, 'button'],
    ['just outside the box', 230, 155, 'under'],
    ['on a backdrop without handlers, over nothing', 100, 700, null],
  ])('finds the target %s', (_label, x, y, expected) => {
    const { screen } = scene();
    expect(screen.hitTest(x, y)?.name ?? null).toBe(expected);
  });

  it.each([
    ['hidden', { visible: false }],
    ['transparent', { alpha: 0 }],
    ['touch accuracy 0', { touchAccuracy: 0 }],
  ])('lets touches through a %s button, and through its parent set so too', (_label, props) => {
    const { screen, button, under } = scene();
    Object.assign(button, props);
    expect(screen.hitTest(300, 200)).toBe(under);
    // All three settings go back to touchable first, so the null below can come only from the
    // setting on the screen.
    Object.assign(button, { visible: true, alpha: 1, touchAccuracy: 1 });
    Object.assign(screen, props);
    expect(screen.hitTest(300, 200)).toBeNull();
  });

  it('prefers the top-most root and passes through it where it has nothing', () => {
    const { roots, popup, log, handlers, send } = scene();
    popup.addChild(new DisplayObject({ x: 0, y: 0, width: 100, height: 100, ...handlers('popup') }));
    roots.push(popup);
    send('down', 50, 50);
    send('up', 50, 50);
    // (300, 200) is outside the popup's 100 by 100 object, so the search falls through to the
    // screen. Releasing kept the popup object hovered, which is why its leave is logged only now,
    // just before the button's hover.
    send('down', 300, 200);
    expect(log).toEqual([
      'popup:hover',
      'popup:press',
      'popup:release',
      'popup:click',
      'popup:leave',
      'button:hover',
      'button:press',
    ]);
  });
});

describe('pointer sequences', () => {
  it('presses, releases and clicks an object tapped in place', () => {
    const { log, send } = scene();
    send('down', 300, 200);
    send('up', 300, 200);
    expect(log).toEqual(['button:hover', 'button:press', 'button:release', 'button:click']);
  });

  it('leaves a press dragged off and does not click it when released elsewhere', () => {
    const { log, send } = scene();
    send('down', 300, 200);
    // (310, 210) is still on the button, so this move logs nothing; the next one lands on `under`
    // and swaps the hover. The release still goes to the pressed button, without a click, and
    // `under` gets no release because it was never pressed.
    send('move', 310, 210);
    send('move', 100, 100);
    send('up', 100, 100);
    expect(log).toEqual(['button:hover', 'button:press', 'button:leave', 'under:hover', 'button:release']);
  });

  it('hovers and leaves as a pointer moves over and out without pressing', () => {
    const { log, send } = scene();
    // No target matches the initial null hover, so nothing is logged. The move to (301, 201) is
    // silent too, since the hovered object stays the same.
    send('move', 100, 700);
    send('move', 300, 200);
    send('move', 301, 201);
    send('move', 100, 700);
    expect(log).toEqual(['button:hover', 'button:leave']);
  });

  it('keeps each pointer id apart', () => {
    const { log, send } = scene();
    send('down', 300, 200, 1);
    // With one state for both pointers, this press would make the button leave and replace it as
    // the pressed object, losing its release and click.
    send('down', 100, 100, 2);
    send('up', 100, 100, 2);
    send('up', 300, 200, 1);
    expect(log).toEqual([
      'button:hover',
      'button:press',
      'under:hover',
      'under:press',
      'under:release',
      'under:click',
      'button:release',
      'button:click',
    ]);
  });

  it('hands each handler the pointer info and its target', () => {
    const { button, send } = scene();
    const seen: Array<[PointerInfo, DisplayObject]> = [];
    button.onclick = (info, target) => seen.push([info, target]);
    send('down', 300, 200, 4);
    send('up', 301, 202, 4);
    // The click carries the position of the release, (301, 202), not that of the press.
    expect(seen).toEqual([[{ x: 301, y: 202, id: 4 }, button]]);
  });
});
