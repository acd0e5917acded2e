// Templates of everything on the road that is not decoration: the heroine, her shadow and shield bubble, the camera,
// gems, the shield pickup, the end-of-level doors and train, and the tutorial's invisible callout triggers. Each
// template is keyed by component keys; the value under a key is that component's settings, merged over the
// component's own defaults (a setting left out keeps the default). The factory registers the list under
// `template.key`; per-instance data (a placement's position) fills only what a template leaves open.

/** The component keys an entity template may use, as the component registry pairs them with classes. */
export type ComponentKey =
  | 'template'
  | 'camera'
  | 'display'
  | 'animation'
  | 'image'
  | 'text'
  | 'transform'
  | 'physic'
  | 'player'
  | 'controller'
  | 'health'
  | 'happiness'
  | 'power'
  | 'multiplier'
  | 'jetpack'
  | 'obstacle'
  | 'deco'
  | 'gem'
  | 'collectible'
  | 'collector'
  | 'damage'
  | 'damageable'
  | 'swappable'
  | 'spawnRate'
  | 'patrol'
  | 'action'
  | 'tuto';

export type Vector3 = { readonly x?: number; readonly y?: number; readonly z?: number };

/** Settings of a component that takes none from its template. */
export type NoSettings = { readonly [key: string]: never };

/** Settings of a component whose template settings this table does not use. */
export type OpenSettings = { readonly [key: string]: unknown };

export type TemplateSettings = { readonly key: string; readonly tags?: readonly string[] };

export type TransformSettings = { readonly position?: Vector3 };

export type CameraSettings = { readonly targetOffset: Vector3 };

/** One value per upgrade level 0 to 3 of the meter's upgrade. */
export type PerUpgradeLevel = readonly [number, number, number, number];

export type MeterSettings = {
  /** The meter's size: one value, or one per upgrade level (power: pin power, multiplier: gem, jetpack: jetpack). */
  readonly max?: number | PerUpgradeLevel;
  readonly min?: number;
  /** Starting value; the meter starts full when left out. */
  readonly current?: number;
  /** true: drains by the frame time (ms); a number: taken off every frame. */
  readonly decay?: boolean | number;
  /** ms to refill from empty to `max`. */
  readonly timeToRefill?: number;
  /** ms after use before the refill starts. */
  readonly recoveryTime?: number;
};

export type Box = { readonly width?: number; readonly height?: number; readonly depth?: number };

export type PhysicSettings = {
  /** Hit box in road units: width centred on x, height rising from y, depth before and behind z (100 each). */
  readonly shape?: Box;
  readonly offset?: Vector3;
  /** Carried for the record; the collision test does not read it. */
  readonly contacts?: readonly string[];
};

export type DamageSettings = { readonly damage: number; readonly slow: number };

export type PatrolSettings = { readonly originX: number; readonly destinationX: number; readonly delay: number };

export type CollectibleType = 'gem' | 'coin' | 'power' | 'invincibility';

export type CollectibleSettings = {
  readonly type: CollectibleType;
  /** Points for a gem (times the whole multiplier), ms for invincibility; unused for power. */
  readonly value?: number;
  /** Added to the collector's multiplier by a gem. */
  readonly multiplier?: number;
};

export type CollectorSettings = { readonly types: readonly CollectibleType[] };

export type GemSettings = {
  /** Bound to one world; a plain gem shows in both. */
  readonly swappable?: boolean;
  /** With `swappable`: true shows it only in the main world, false only in the other world. */
  readonly onlyMainWorld?: boolean;
};

export type SpawnRateSettings = {
  readonly type: string;
  /** Of every `rate` entities made, the first shows. */
  readonly rate: number;
  readonly onlyInMainWorld?: boolean;
};

export type SwappableSettings = {
  /** Image in each world; "[x]" stands for the environment number. A world without an image hides the entity. */
  readonly imageMain?: string;
  readonly imageOndre?: string;
  readonly collectibleMain?: CollectibleSettings;
  readonly collectibleOndre?: CollectibleSettings;
};

export type SpriteOffset = { readonly x?: number; readonly y?: number };

type SpriteSettings = {
  /** Multiplies the projected size. */
  readonly scaleRatio?: number;
  /** true: a sprite whose scale would pass 1 is drawn at 1 (otherwise it is not drawn). */
  readonly capScale?: boolean;
  readonly offset?: SpriteOffset;
};

export type ImageSettings = SpriteSettings & { readonly data: string };

export type AnimationOptions = { readonly fps?: number };

export type AnimationSettings = SpriteSettings & {
  readonly spritesheet: string | readonly string[];
  readonly defaultAnim?: string;
  /** Options by animation name for the animations the game plays by name. */
  readonly animation?: { readonly [name: string]: AnimationOptions };
  readonly loop?: boolean;
};

export type TextSettings = {
  readonly textId: string;
  readonly width?: number;
  readonly height?: number;
  readonly textWrap?: boolean;
  readonly offset?: SpriteOffset;
};

/** A tutorial trigger's callout, handed to the HUD as it stands; `imageMobile` replaces `imageUrl` on a phone. */
export type ShowCalloutAction = {
  readonly type: 'showCallout';
  readonly textId: string;
  readonly imageUrl?: string;
  readonly imageMobile?: string;
  readonly offsetX?: number;
  readonly offsetY?: number;
};

export type ActionSettings = { readonly type: 'enterTrain' } | { readonly type: 'endTutorial' } | ShowCalloutAction;

/** Settings by component key; an entity made from a template has exactly the template's components. */
export type ComponentSettings = {
  readonly template: TemplateSettings;
  readonly camera: CameraSettings;
  readonly display: OpenSettings;
  readonly animation: AnimationSettings;
  readonly image: ImageSettings;
  readonly text: TextSettings;
  readonly transform: TransformSettings;
  readonly physic: PhysicSettings;
  readonly player: NoSettings;
  readonly controller: NoSettings;
  readonly health: MeterSettings;
  readonly happiness: MeterSettings;
  readonly power: MeterSettings;
  readonly multiplier: MeterSettings;
  readonly jetpack: MeterSettings;
  readonly obstacle: OpenSettings;
  readonly deco: OpenSettings;
  readonly gem: GemSettings;
  readonly collectible: CollectibleSettings;
  readonly collector: CollectorSettings;
  readonly damage: DamageSettings;
  readonly damageable: NoSettings;
  readonly swappable: SwappableSettings;
  readonly spawnRate: SpawnRateSettings;
  readonly patrol: PatrolSettings;
  readonly action: ActionSettings;
  readonly tuto: NoSettings;
};

/** Every template names itself and has a transform; the other components are its own choice, in key order. */
export type EntityTemplate = Pick<ComponentSettings, 'template' | 'transform'> &
  Partial<Omit<ComponentSettings, 'template' | 'transform'>>;

export type EntityTemplateList = readonly EntityTemplate[];

const playerAnimationOptions = { fall: { fps: 9 }, jetpack_fall: { fps: 9 }, hurt: { fps: 7 } };

/** The heroine; both variants share everything but the key and the sprite sheets. */
function heroine(key: string, spritesheet: readonly string[]): EntityTemplate {
  return {
    template: { key, tags: ['player'] },
    // Start on the centre line, two segments into the road.
    transform: { position: { x: 0, y: 0, z: 1000 } },
    player: {},
    controller: {},
    // One hit in the main world empties it and the run fails.
    happiness: { max: 1, min: 0 },
    // Pin power in ms by pin-power upgrade level; drains by the frame time in the other world.
    power: { max: [15000, 18000, 20000, 22000], min: 0, decay: true },
    // Gem multiplier capped by gem upgrade level, falling a little every frame.
    multiplier: { max: [2.99, 3.99, 4.99, 5.99], min: 1, current: 1, decay: 0.0005 },
    // Fuel by jetpack upgrade level (0: no jetpack), 1 a frame in flight; refills after a second's rest.
    jetpack: { max: [0, 100, 200, 300], min: 0, decay: 1, timeToRefill: 3500, recoveryTime: 1000 },
    physic: { shape: { width: 75, height: 250 }, offset: { x: 0, y: 0, z: 0 } },
    animation: {
      spritesheet,
      defaultAnim: 'run',
      animation: playerAnimationOptions,
      scaleRatio: 1.4,
      capScale: true,
      offset: { x: -15 },
    },
    damageable: {},
    collector: { types: ['gem', 'coin', 'power', 'invincibility'] },
  };
}

const pickupBox: PhysicSettings = { contacts: ['pickup'], shape: { width: 100, height: 50 } };

/** A tutorial callout trigger: invisible, and wide enough to be met from any lane. */
function callout(key: string, action: Omit<ShowCalloutAction, 'type'>): EntityTemplate {
  return {
    template: { key },
    transform: {},
    physic: { shape: { width: 500, height: 200 } },
    tuto: {},
    action: { type: 'showCallout', ...action },
  };
}

const EntityTemplates: EntityTemplateList = [
  heroine('player', ['media/anims/player/player0.json', 'media/anims/player/player1.json']),
  heroine('player_jetpack', [
    'media/anims/player_jetpack/player_jetpack0.json',
    'media/anims/player_jetpack/player_jetpack1.json',
  ]),
  { template: { key: 'shadow' }, image: { data: 'media/images/gameplay/shadow.png', capScale: true }, transform: {} },
  // The camera stands 600 behind the heroine and 550 above her.
  { template: { key: 'camera' }, transform: {}, camera: { targetOffset: { x: 0, y: 550, z: -600 } } },
  {
    template: { key: 'pickupGem' },
    // The gem component moves the sheet up to gem2 ... gem5 as the multiplier rises.
    animation: { spritesheet: 'media/anims/gem1/gem1.json', animation: { idle: { fps: 8 } } },
    collectible: { type: 'gem', multiplier: 0.05, value: 10 },
    physic: pickupBox,
    gem: {},
    transform: {},
  },
  {
    template: { key: 'pickupGemFx' },
    transform: {},
    animation: { spritesheet: 'media/anims/gemfx/gemfx.json', scaleRatio: 1.4, loop: false, capScale: true },
  },
  {
    template: { key: 'pickupShield' },
    transform: {},
    animation: { spritesheet: 'media/anims/shield/shield.json', scaleRatio: 1.25, offset: { y: -25 } },
    // ms of invincibility.
    collectible: { type: 'invincibility', value: 4500 },
    physic: pickupBox,
  },
  {
    template: { key: 'bubble' },
    transform: {},
    animation: {
      spritesheet: 'media/anims/bubble/bubble.json',
      capScale: true,
      scaleRatio: 1.4,
      offset: { x: 0, y: -110 },
    },
  },
  {
    template: { key: 'train' },
    image: { data: 'media/images/gameplay/train.png', capScale: true, scaleRatio: 3 },
    transform: {},
  },
  {
    template: { key: 'doors' },
    // The closing animation is started by name, so the options map is there although empty.
    animation: {
      spritesheet: 'media/anims/doors/doors.json',
      animation: {},
      loop: false,
      capScale: true,
      scaleRatio: 3,
    },
    transform: {},
    physic: { shape: { width: 1000, height: 400 } },
    action: { type: 'enterTrain' },
  },
  // Its arrow stands above the text and points up at the distance map at the top of the HUD.
  callout('tutoDistanceGauge', {
    textId: 'TUTO_DISTANCE_GAUGE',
    imageUrl: 'media/images/gameplay/htp_down_arrow.png',
    offsetX: 0,
    offsetY: -130,
  }),
  callout('tutoMove', {
    textId: 'TUTO_MOVE',
    imageUrl: 'media/images/gameplay/htp_move.png',
    imageMobile: 'media/images/gameplay/htp_move_mobile.png',
    offsetX: 0,
    offsetY: 0,
  }),
  callout('tutoGem', { textId: 'TUTO_GEM', imageUrl: 'media/images/gameplay/htp_gems.png', offsetX: 15, offsetY: 75 }),
  callout('tutoJump', {
    textId: 'TUTO_JUMP',
    imageUrl: 'media/images/gameplay/htp_jump.png',
    imageMobile: 'media/images/gameplay/htp_jump_mobile.png',
    offsetX: 0,
    offsetY: 0,
  }),
  callout('tutoSlide', {
    textId: 'TUTO_SLIDE',
    imageUrl: 'media/images/gameplay/htp_slide.png',
    imageMobile: 'media/images/gameplay/htp_slide_mobile.png',
    offsetX: 0,
    offsetY: 0,
  }),
  callout('tutoShield', {
    textId: 'TUTO_SHIELD',
    imageUrl: 'media/images/gameplay/htp_shield.png',
    offsetX: 0,
    offsetY: 0,
  }),
  callout('tutoOPin', { textId: 'TUTO_OPIN', imageUrl: 'media/images/gameplay/htp_opin.png', offsetX: 0, offsetY: 0 }),
  callout('tutoEndOndre', { textId: 'TUTO_END_ONDREVALE', offsetX: 0, offsetY: 0 }),
  // No image: the callout shows its text alone.
  callout('tutoOGauge', { textId: 'TUTO_O_GAUGE' }),
  // Marks the tutorial done in the save record.
  {
    template: { key: 'action_endTuto' },
    transform: {},
    physic: { shape: { width: 500, height: 200 } },
    action: { type: 'endTutorial' },
    tuto: {},
  },
];

export default EntityTemplates;
