// A stand-in page for the launch and lifecycle tests: event targets that record their listeners and fire on
// demand, and a document whose elements never load by themselves, so a test says when a file loads or fails.

type Listener = (event: Event) => void;

export class FakeTarget {
  listeners: { type: string; fn: Listener; capture: boolean }[] = [];

  addEventListener(type: string, fn: Listener, capture?: boolean | AddEventListenerOptions): void {
    this.listeners.push({ type, fn, capture: capture === true });
  }

  removeEventListener(type: string, fn: Listener, capture?: boolean): void {
    this.listeners = this.listeners.filter(
      (l) => !(l.type === type && l.fn === fn && l.capture === (capture === true)),
    );
  }

  /** Calls every listener of the type with a small event record; returns the record. */
  fire(type: string, fields: Record<string, unknown> = {}): Event & { defaultPrevented: boolean } {
    const event = {
      type,
      target: this,
      defaultPrevented: false,
      preventDefault() {
        event.defaultPrevented = true;
      },
      stopPropagation() {},
      ...fields,
    };
    for (const l of this.listeners.filter((x) => x.type === type)) l.fn(event as unknown as Event);
    return event as unknown as Event & { defaultPrevented: boolean };
  }

  has(type: string, capture?: boolean): boolean {
    return this.listeners.some((l) => l.type === type && (capture === undefined || l.capture === capture));
  }
}

export class FakeElement extends FakeTarget {
  attributes: Record<string, string> = {};
  style: Record<string, string> = {};
  constructor(readonly tagName: string) {
    super();
  }
  setAttribute(name: string, value: string): void {
    this.attributes[name] = String(value);
  }
  getAttribute(name: string): string | null {
    return this.attributes[name] ?? null;
  }
}

export class FakeContainer extends FakeElement {
  children: FakeElement[] = [];
  appendChild(child: FakeElement): FakeElement {
    this.children.push(child);
    return child;
  }
}

export class FakeDocument extends FakeTarget {
  head = new FakeContainer('head');
  body = new FakeContainer('body');
  visibilityState: 'visible' | 'hidden' = 'visible';

  createElement(tag: string): FakeElement {
    return new FakeElement(tag);
  }

  /** Supports the one selector form the launch uses: [name="value"]. */
  querySelector(selector: string): FakeElement | null {
    const match = /^\[([^=\]]+)="([^"]*)"\]$/.exec(selector);
    if (!match) return null;
    return this.placed().find((e) => e.getAttribute(match[1]) === match[2]) ?? null;
  }

  placed(): FakeElement[] {
    return [...this.head.children, ...this.body.children];
  }

  /** The element's load or error, as the page would deliver it: through the document's capture listeners. */
  settle(element: FakeElement, type: 'load' | 'error'): void {
    for (const l of this.listeners.filter((x) => x.type === type && x.capture)) {
      l.fn({ type, target: element } as unknown as Event);
    }
  }
}

export function fakePage(): { document: FakeDocument; window: FakeTarget } {
  return { document: new FakeDocument(), window: new FakeTarget() };
}
