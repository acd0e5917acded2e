// Device tilt: `x` and `y` are the devicemotion event's accelerationIncludingGravity, in m/s^2 (about +-9.8 when
// the device is held on its side or upright), 0 until a reading arrives. Where the platform makes pages ask first
// (DeviceMotionEvent.requestPermission, iOS), the request is made on the first touch, as it must come from a gesture.

import type { Logger } from '../types';

interface MotionEventLike {
  accelerationIncludingGravity?: { x?: number | null; y?: number | null } | null;
}

export interface MotionPermission {
  requestPermission?: () => Promise<string>;
}

export class Tilt {
  x = 0;
  y = 0;
  /** A reading has arrived. */
  active = false;
  /** 'granted', 'denied' or 'unasked' (only where the platform asks). */
  permission: 'granted' | 'denied' | 'unasked' = 'unasked';
  private win: EventTarget | null = null;
  private asking = false;
  private disarm: () => void = () => {};

  constructor(private readonly logger: Logger = console) {}

  /** Starts listening, or arms the permission request on the first touch where the platform needs one. */
  attach(win: EventTarget, motion: MotionPermission | null | undefined): void {
    this.detach();
    this.win = win;
    if (typeof motion?.requestPermission === 'function') {
      const ask = () => {
        for (const type of GESTURES) win.removeEventListener(type, ask);
        this.ask(motion);
      };
      for (const type of GESTURES) win.addEventListener(type, ask);
      this.disarm = () => {
        for (const type of GESTURES) win.removeEventListener(type, ask);
      };
      return;
    }
    this.permission = 'granted';
    win.addEventListener('devicemotion', this.onMotion);
  }

  detach(): void {
    this.disarm();
    this.disarm = () => {};
    this.win?.removeEventListener('devicemotion', this.onMotion);
    this.win = null;
  }

  private ask(motion: MotionPermission): void {
    if (this.asking) return;
    this.asking = true;
    let answer: Promise<string>;
    try {
      answer = motion.requestPermission!();
    } catch (e) {
      this.refuse(e);
      return;
    }
    answer.then(
      (state) => {
        if (state === 'granted') {
          this.permission = 'granted';
          this.win?.addEventListener('devicemotion', this.onMotion);
        } else this.refuse(state);
      },
      (e) => this.refuse(e),
    );
  }

  private refuse(reason: unknown): void {
    this.permission = 'denied';
    this.logger.warn('Device tilt is not available', reason);
  }

  private readonly onMotion = (e: Event): void => {
    const g = (e as unknown as MotionEventLike).accelerationIncludingGravity;
    if (!g) return;
    this.x = g.x ?? 0;
    this.y = g.y ?? 0;
    this.active = true;
  };
}

// Gestures that may carry a permission request.
const GESTURES = ['touchend', 'pointerup', 'click'];
