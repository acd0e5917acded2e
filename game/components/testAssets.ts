// Fakes shared by the component tests: textures and an asset manager whose loads the test answers by hand.

import { vi } from 'vitest';
import { Component } from './Component';
import { Display, type Texture } from './Display';

export const fakeTexture = (name: string, width = 40, height = 60): Texture => ({
  canvas: { name } as unknown as Texture['canvas'],
  width,
  height,
});

export function manualAssets() {
  const pending: Array<{ path: string; answer: (t: Texture | null) => void }> = [];
  const loadImageBuffer = vi.fn((path: string, cb: (t: Texture | null) => void) => {
    pending.push({ path, answer: cb });
  });
  return { pending, loadImageBuffer };
}

/** A collision box that is only switched on and off. */
export class FakePhysic extends Component {
  active = true;
}

/** A display whose picture is its path. */
export class Picture extends Display {
  data = '';
  changeSrc(path: string): void {
    this.data = path;
  }
}
