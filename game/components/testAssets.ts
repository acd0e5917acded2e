// Fakes shared by the component tests: textures and an asset manager whose loads the test answers by hand.

import { vi } from 'vitest';
import type { Texture } from './Display';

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
