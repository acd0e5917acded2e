// The floor of the raster-forced measure: a 672 x 1136 canvas that draws one full-screen opaque image per frame and
// reads one pixel back, timed as the gameplay bench times its frames (script part, then the readback). Published as
// window.__bench in the recorder's format after `?seconds=N` (10 by default); the bench sets the phase.

import { currentPhase, publish, sampleArrays, usedHeap } from './bench-recorder';

const WIDTH = 672;
const HEIGHT = 1136;
const query = Number(new URLSearchParams(location.search).get('seconds'));
const seconds = query > 0 ? query : 10;

const canvas = document.createElement('canvas');
canvas.width = WIDTH;
canvas.height = HEIGHT;
document.body.appendChild(canvas);
const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;

// A picture with detail in both directions, so no blit can take a short cut over flat colour.
const image = document.createElement('canvas');
image.width = WIDTH;
image.height = HEIGHT;
const ictx = image.getContext('2d') as CanvasRenderingContext2D;
const gradient = ictx.createLinearGradient(0, 0, WIDTH, HEIGHT);
gradient.addColorStop(0, '#3d7fd6');
gradient.addColorStop(0.5, '#c0392b');
gradient.addColorStop(1, '#5a9e3a');
ictx.fillStyle = gradient;
ictx.fillRect(0, 0, WIDTH, HEIGHT);
for (let y = 0; y < HEIGHT; y += 8) {
  ictx.fillStyle = `rgba(255, 255, 255, ${(y % 64) / 256})`;
  ictx.fillRect((y * 7) % WIDTH, y, 96, 4);
}

const samples = sampleArrays(seconds);
let recorded = 0;
let startTime = -1;
let lastHeap = usedHeap();
const frame = (time: number): void => {
  if (startTime < 0) startTime = time;
  if (recorded < samples.capacity) {
    const t0 = performance.now();
    ctx.drawImage(image, 0, 0);
    const t1 = performance.now();
    ctx.getImageData(0, 0, 1, 1);
    const t2 = performance.now();
    samples.phase[recorded] = currentPhase();
    samples.update[recorded] = 0;
    samples.hooks[recorded] = 0;
    samples.rest[recorded] = t1 - t0;
    samples.raster[recorded] = t2 - t1;
    samples.drawCalls[recorded] = 1;
    const heap = usedHeap();
    samples.heap[recorded] = heap - lastHeap;
    lastHeap = heap;
    recorded++;
  }
  if (time - startTime < seconds * 1000) requestAnimationFrame(frame);
  else publish(samples, recorded);
};
requestAnimationFrame(frame);
window.__benchStarted = true;
