// Tweens with @tweenjs/tween.js, timed by the engine clock. Every tween made here starts, pauses and resumes at
// engine time unless given a time, so tests step them deterministically.
//
// The group keeps its tweens in a plain list (tween.js's own update builds an array of ids on every call) and lets a
// tween go once it has finished or stopped; starting it again puts it back. Completion callbacks, repeat, yoyo,
// delay, chain and easing are tween.js's own.

import { Easing, Group, Interpolation, Tween } from '@tweenjs/tween.js';
import type { Clock } from './clock';

export { Easing, Interpolation, Tween };
export type EasingFunction = (amount: number) => number;

// biome-ignore lint/suspicious/noExplicitAny: tweens animate any record of numbers
type Target = Record<string, any>;

class TweenGroup extends Group {
  private list: Array<Tween | null> = [];
  private updating = false;
  private holes = false;

  override add(...tweens: Tween[]): void {
    super.add(...tweens);
    // Group's constructor calls add before this class's fields exist; it adds nothing then.
    if (!this.list) return;
    for (const t of tweens) if (!this.list.includes(t)) this.list.push(t);
  }

  override remove(...tweens: Tween[]): void {
    super.remove(...tweens);
    for (const t of tweens) {
      const i = this.list.indexOf(t);
      if (i < 0) continue;
      if (this.updating) {
        this.list[i] = null;
        this.holes = true;
      } else this.list.splice(i, 1);
    }
  }

  override removeAll(): void {
    for (const t of this.list) if (t) super.remove(t);
    if (this.updating) {
      this.list.fill(null);
      this.holes = true;
    } else this.list.length = 0;
  }

  override getAll(): Tween[] {
    return this.list.filter((t): t is Tween => t !== null);
  }

  has(tween: Tween): boolean {
    return this.list.includes(tween);
  }

  get size(): number {
    let n = 0;
    for (const t of this.list) if (t) n++;
    return n;
  }

  override update(time = 0): void {
    if (this.list.length === 0) return;
    this.updating = true;
    try {
      // Tweens started during the pass (chained ones, or ones started from a callback) join it at the end.
      for (let i = 0; i < this.list.length; i++) {
        const t = this.list[i];
        if (t && !t.update(time, false)) this.remove(t);
      }
    } finally {
      this.updating = false;
      if (this.holes) {
        let w = 0;
        for (let r = 0; r < this.list.length; r++) {
          const t = this.list[r];
          if (t) this.list[w++] = t;
        }
        this.list.length = w;
        this.holes = false;
      }
    }
  }
}

/** A tween whose default times are the engine clock's. */
export class EngineTween<T extends Target = Target> extends Tween<T> {
  private readonly owner: Tweens;

  constructor(target: T, owner: Tweens) {
    super(target, owner.group);
    this.owner = owner;
  }

  override start(time?: number, overrideStartingValues?: boolean): this {
    if (!this.owner.group.has(this)) this.owner.group.add(this);
    return super.start(time ?? this.owner.now, overrideStartingValues);
  }

  override pause(time?: number): this {
    return super.pause(time ?? this.owner.now);
  }

  override resume(time?: number): this {
    return super.resume(time ?? this.owner.now);
  }

  override update(time?: number, autoStart?: boolean): boolean {
    return super.update(time ?? this.owner.now, autoStart);
  }
}

export interface TweenOptions {
  easing?: EasingFunction;
  delay?: number;
  /** Extra runs after the first; Infinity repeats for ever. */
  repeat?: number;
  yoyo?: boolean;
  onComplete?: (target: object) => void;
}

export class Tweens {
  readonly group = new TweenGroup();

  constructor(private readonly clock: Clock) {}

  get now(): number {
    return this.clock.now;
  }

  /** A tween on target, not started yet: chain `.to(...)`, options, then `.start()`. */
  create<T extends Target>(target: T): EngineTween<T> {
    return new EngineTween(target, this);
  }

  /** Tweens target's properties to `props` over `duration` ms, starting now. */
  to<T extends Target>(
    target: T,
    props: Partial<T> | Target,
    duration: number,
    options: TweenOptions = {},
  ): EngineTween<T> {
    const tween = this.create(target).to(props, duration);
    if (options.easing) tween.easing(options.easing);
    if (options.delay) tween.delay(options.delay);
    if (options.repeat) tween.repeat(options.repeat);
    if (options.yoyo) tween.yoyo(true);
    if (options.onComplete) tween.onComplete(options.onComplete);
    return tween.start();
  }

  /** Steps every running tween to `now` (the engine clock by default). */
  update(now: number = this.clock.now): void {
    this.group.update(now);
  }

  /** Drops every tween (for a screen's teardown); they stop changing their targets. */
  removeAll(): void {
    this.group.removeAll();
  }

  /** Number of tweens running or paused. */
  get count(): number {
    return this.group.size;
  }
}
