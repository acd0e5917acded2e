// The engine bench scene: a road drawn by a hook in 700 one-pixel slices of a road image made at start, under 200
// display objects on the current screen (text in named styles, looping sprite-sheet animations, bitmaps), some of
// them moving with tweens. Each frame's engine.stats and draw calls on the main context go into arrays allocated
// up front; after `?seconds=N` (20 by default) they are published as window.__bench for tools/bench.

import { Bitmap, BitmapAnimation, TextField } from '../../engine/display/index.ts';
import { engine } from '../../engine/Engine.ts';
import { defineScreen, type Screen } from '../../engine/screens.ts';
import { Easing } from '../../engine/tween.ts';
import type { Drawable } from '../../engine/types.ts';
import { startRecording } from './bench-recorder.ts';

const FONTS = 'media/fonts/fonts.json';
const SHEET = 'media/images/hud/circle.json';
const BUTTON = 'media/images/buttons/btn_large.png';

const SLICES = 700;
const HORIZON = engine.height - SLICES;
const ROAD_W = 1024;
const ROAD_ROWS = 2;

const TEXTS = 80;
const ANIMS = 60;
const BITMAPS = 60;
const STYLES = [
  'btnLargeFont',
  'titleFont',
  'popupSubTitle',
  'storyFont',
  'time',
  'score',
  'scoreNum',
  'overlayFont',
] as const;
const WORDS = ['Score', 'Best 1200', 'Level 4', 'Coins 35', 'Ready?', 'Jump!', 'Shop', 'Time 0:42', 'Go', 'x2'];
// The circle sheet holds one-frame animations "0".."16"; played in turn they make one looping cycle.
const CYCLE: readonly string[] = Array.from({ length: 17 }, (_, i) => String(i));
const LAST = CYCLE[CYCLE.length - 1];

const query = Number(new URLSearchParams(location.search).get('seconds'));
const seconds = query > 0 ? query : 20;

/** A 1024 x 2 road image: a light and a dark row (grass, rumble strip, asphalt, lane marks on the light one). */
function makeRoad(): CanvasImageSource | null {
  const buf = engine.createBuffer(ROAD_W, ROAD_ROWS);
  if (!buf) return null;
  const c = buf.context;
  const rows: Array<[string, string, string, string | null]> = [
    ['#5a9e3a', '#c0392b', '#7a7a7a', '#f4f4f4'],
    ['#4b8a2f', '#eeeeee', '#6e6e6e', null],
  ];
  rows.forEach(([grass, rumble, road, lane], y) => {
    c.fillStyle = grass;
    c.fillRect(0, y, ROAD_W, 1);
    c.fillStyle = rumble;
    c.fillRect(128, y, 768, 1);
    c.fillStyle = road;
    c.fillRect(176, y, 672, 1);
    if (lane) {
      c.fillStyle = lane;
      c.fillRect(392, y, 16, 1);
      c.fillRect(616, y, 16, 1);
    }
  });
  return buf.canvas as CanvasImageSource;
}

function makeSky(): Drawable | null {
  const buf = engine.createBuffer(engine.width, engine.height);
  if (!buf) return null;
  const g = buf.context.createLinearGradient(0, 0, 0, HORIZON);
  g.addColorStop(0, '#3d7fd6');
  g.addColorStop(1, '#bfe3ff');
  buf.context.fillStyle = g;
  buf.context.fillRect(0, 0, engine.width, engine.height);
  return buf.canvas;
}

/**
 * The road pass: one drawImage per screen row below the horizon, narrowing and curving towards it. Destinations are
 * whole pixels: a fractional number handed to a canvas call is boxed on the heap, 1400 times a frame here.
 */
function roadHook(road: CanvasImageSource): (ctx: CanvasRenderingContext2D) => void {
  return (ctx) => {
    const t = engine.clock.now;
    const travelled = t * 0.012;
    const curve = Math.sin(t * 0.0004) * 260;
    for (let i = 0; i < SLICES; i++) {
      const near = (i + 1) / SLICES;
      const far = 1 - near;
      const width = Math.round(60 + near * 1500) | 0;
      const left = Math.round(engine.width / 2 + curve * far * far - width / 2) | 0;
      const row = Math.floor(6 / near + travelled) & 1;
      ctx.drawImage(road, 0, row, ROAD_W, 1, left, HORIZON + i, width, 1);
    }
  };
}

function buildScene(screen: Screen): void {
  for (let i = 0; i < TEXTS; i++) {
    const text = new TextField({
      font: STYLES[i % STYLES.length],
      text: WORDS[i % WORDS.length],
      x: 84 + (i % 4) * 168,
      y: 20 + Math.floor(i / 4) * 54,
      rpX: 0.5,
    });
    screen.addChild(text);
    if (i % 8 === 0) engine.tweens.to(text, { alpha: 0.3 }, 900, { repeat: Infinity, yoyo: true });
  }
  for (let i = 0; i < BITMAPS; i++) {
    const bitmap = new Bitmap({
      data: BUTTON,
      x: 8 + (i % 6) * 110,
      y: 460 + Math.floor(i / 6) * 64,
      scale: 0.35,
    });
    screen.addChild(bitmap);
    if (i % 3 === 0) {
      engine.tweens.to(bitmap, { x: bitmap.x + 40 }, 1200 + i * 10, {
        repeat: Infinity,
        yoyo: true,
        easing: Easing.Sinusoidal.InOut,
      });
    }
  }
  for (let i = 0; i < ANIMS; i++) {
    const anim = new BitmapAnimation({
      spritesheet: SHEET,
      loop: false,
      fps: 10 + (i % 8),
      x: 60 + (i % 6) * 110,
      y: 490 + Math.floor(i / 6) * 64,
      scale: 0.5,
    });
    anim.onEnd.add((name) => {
      if (name === LAST) anim.gotoAndPlay(CYCLE);
    });
    anim.gotoAndPlay(CYCLE);
    screen.addChild(anim);
    if (i % 3 === 1) {
      engine.tweens.to(anim, { y: anim.y - 30 }, 800 + i * 10, {
        repeat: Infinity,
        yoyo: true,
        easing: Easing.Quadratic.InOut,
      });
    }
  }
}

const benchScreen = defineScreen({
  init() {
    buildScene(this);
  },
  onload() {
    startRecording(engine, seconds);
  },
});

engine.start('Engine bench', false, { renderScale: 1 });
const road = makeRoad();
const sky = makeSky();
if (sky) engine.background.set(sky);
if (road) engine.renderer.addHook(roadHook(road));
engine.fonts.load(FONTS, () => engine.gotoScreen({ name: benchScreen, noPreloader: true }));
