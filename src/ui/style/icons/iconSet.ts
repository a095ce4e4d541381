// The app's icon set: for each name its view box, default size and colour, and drawing.
// Drawings are either our own simple paths drawn in the icon's view box, or Material Design
// Icons paths (Apache-2.0, see mdiPaths.ts) fitted into the view box.
import type { ImageSourcePropType } from 'react-native';
import * as mdi from './mdiPaths';

export interface IconPart {
  d: string;
  /** SVG transform fitting a 24-unit drawing into the icon's view box. */
  transform?: string;
  /** Which colour the part takes: the resolved colour (default), or a role of the two-colour check icons. */
  paint?: 'main' | 'frame' | 'tick' | 'fixed';
  fixedColor?: string;
  fillRule?: 'evenodd' | 'nonzero';
}

export interface VectorIcon {
  kind: 'vector';
  viewBox: readonly [number, number, number, number];
  defaultSize: number | { width: number; height: number };
  defaultColor: string;
  parts: readonly IconPart[];
  /** The drawing ignores `color` (the white brain, the orange pressed heart). */
  fixedColor?: boolean;
  /** Two-colour check icons: only the value "invert" changes them. */
  check?: boolean;
  /** Drawn as an outline: stroked, not filled. */
  stroke?: { width: number };
}

export interface RasterIcon {
  kind: 'raster';
  viewBox: readonly [number, number, number, number];
  width: number;
  height: number;
  source: ImageSourcePropType;
}

export type IconDef = VectorIcon | RasterIcon;

/** Fits a 24 × 24 drawing into a view box: uniform scale, centred. */
function fit(d: string, w: number, h: number): IconPart {
  const s = Math.min(w, h) / 24;
  const tx = (w - 24 * s) / 2;
  const ty = (h - 24 * s) / 2;
  const round = (n: number) => Math.round(n * 1000) / 1000;
  return { d, transform: `translate(${round(tx)} ${round(ty)}) scale(${round(s)})` };
}

function vector(
  viewBox: readonly [number, number, number, number],
  defaultColor: string,
  parts: readonly IconPart[],
  extra: Partial<VectorIcon> = {},
): VectorIcon {
  return { kind: 'vector', viewBox, defaultSize: 32, defaultColor, parts, ...extra };
}

/** A Material Design drawing in a view box of the given width and height. */
function mdiIcon(
  d: string,
  w: number,
  h: number,
  defaultColor: string,
  extra: Partial<VectorIcon> = {},
) {
  return vector([0, 0, w, h], defaultColor, [fit(d, w, h)], extra);
}

const BLACK = 'black';
const DARK = '#333333';
const ORANGE = '#FD972B';
const BLUE = '#2F80ED';
const LILAC = '#9B51E0';
const PINK = '#ED2F80';
const GREEN = '#56A093';

// A rounded square frame with a 1.5 wide rim, in a 14 × 14 box.
const checkFrame: IconPart = {
  d: 'M2.5 0h9A2.5 2.5 0 0 1 14 2.5v9a2.5 2.5 0 0 1-2.5 2.5h-9A2.5 2.5 0 0 1 0 11.5v-9A2.5 2.5 0 0 1 2.5 0zm0 1.5a1 1 0 0 0-1 1v9a1 1 0 0 0 1 1h9a1 1 0 0 0 1-1v-9a1 1 0 0 0-1-1z',
  paint: 'frame',
  fillRule: 'evenodd',
};
const checkTick: IconPart = { d: 'M3 7.1l1.1-1.1 2 2L9.9 4.2 11 5.3 6.1 10.2z', paint: 'tick' };

// Building blocks and a ball: the ball keeps its own colour whatever `color` says.
const cognitionParts: readonly IconPart[] = [
  { d: 'M0 11h5.5v5.5H0z' },
  { d: 'M6.5 11H12v5.5H6.5z' },
  { d: 'M13 11h5.5v5.5H13z' },
  { d: 'M3.25 4.75h5.5v5.5h-5.5z' },
  { d: 'M9.75 4.75h5.5v5.5h-5.5z' },
  { d: 'M6.5 0H12v4h-5.5z' },
  { d: 'M0 17.2h31V18H0z' },
  { d: 'M25.5 7.5a4.5 4.5 0 1 1 0 9a4.5 4.5 0 1 1 0-9z', paint: 'fixed', fixedColor: PINK },
];

const skillsDrawing = mdi.mdiHuman;
const dayDrawing = mdi.mdiCalendarToday;

const femalePicture: ImageSourcePropType = require('../../../../assets/icons/female.png');
const malePicture: ImageSourcePropType = require('../../../../assets/icons/male.png');

export const iconSet = {
  today: mdiIcon(dayDrawing, 24, 24, BLACK),
  brain: mdiIcon(mdi.mdiBrain, 18, 20, 'white', { fixedColor: true }),
  milestone: mdiIcon(mdi.mdiTrophyOutline, 24, 24, DARK),
  search: mdiIcon(mdi.mdiMagnify, 24, 24, BLACK),
  favorites: mdiIcon(mdi.mdiHeartOutline, 24, 24, BLACK),
  'favorites-pressed': mdiIcon(mdi.mdiHeart, 27, 27, ORANGE, { fixedColor: true }),
  arrowRight: mdiIcon(mdi.mdiChevronRight, 24, 24, BLACK),
  arrowBottom: vector([0, 0, 11, 6], 'white', [{ d: 'M0 0h11L5.5 6z' }]),
  menu: mdiIcon(mdi.mdiMenu, 24, 24, BLACK),
  profile: mdiIcon(mdi.mdiAccountCircleOutline, 24, 24, BLACK),
  back: vector([0, 0, 12, 20], '#000', [{ d: 'M9.9 0L12 2.1 4.1 10 12 17.9 9.9 20 0 10z' }]),
  clear: mdiIcon(mdi.mdiCloseCircle, 24, 24, '#828282'),
  progress: mdiIcon(mdi.mdiChartLine, 24, 24, BLACK),
  edit: mdiIcon(mdi.mdiPencil, 24, 24, BLACK),
  month: mdiIcon(dayDrawing, 24, 24, BLACK),
  done: mdiIcon(mdi.mdiCheckCircleOutline, 27, 27, BLACK),
  time: mdiIcon(mdi.mdiClockOutline, 27, 27, BLACK),
  calendar: mdiIcon(mdi.mdiCalendarBlankOutline, 27, 27, BLACK),
  info: mdiIcon(mdi.mdiInformationOutline, 20, 20, BLACK),
  checked: vector([0, 0, 14, 14], GREEN, [checkFrame, checkTick], { check: true }),
  unchecked: vector([0, 0, 14, 14], GREEN, [checkFrame], { check: true }),
  arrow_drop_down: vector([0, 0, 10, 6], DARK, [{ d: 'M0 0h10L5 6z' }], {
    defaultSize: { width: 10, height: 5 },
  }),
  swiper_arrow_prev: vector([0, 0, 8, 12], DARK, [{ d: 'M6.6 0L8 1.4 3.4 6 8 10.6 6.6 12 0 6z' }], {
    defaultSize: 14,
  }),
  swiper_arrow_next: vector([0, 0, 8, 12], DARK, [{ d: 'M1.4 0L0 1.4 4.6 6 0 10.6 1.4 12 8 6z' }], {
    defaultSize: 14,
  }),
  emotions: mdiIcon(mdi.mdiEmoticonHappyOutline, 22, 20, DARK),
  generalSkills: mdiIcon(skillsDrawing, 14, 20, ORANGE),
  massage: mdiIcon(skillsDrawing, 14, 20, BLUE),
  fineSkills: mdiIcon(mdi.mdiHandBackRight, 20, 20, ORANGE),
  memory: mdiIcon(mdi.mdiLightbulbOnOutline, 18, 20, BLUE),
  speech: mdiIcon(mdi.mdiChatProcessingOutline, 27, 20, BLUE),
  perception: mdiIcon(mdi.mdiEye, 18, 20, PINK),
  tactility: mdiIcon(mdi.mdiGestureTap, 25, 20, LILAC),
  hearing: mdiIcon(mdi.mdiEarHearing, 20, 20, LILAC),
  smell: mdiIcon(mdi.mdiFlower, 20, 18, LILAC),
  socialization: mdiIcon(mdi.mdiAccountGroup, 33, 20, PINK),
  cognition: vector([0, 0, 31, 18], PINK, cognitionParts),
  emotion: mdiIcon(mdi.mdiEmoticonExcitedOutline, 22, 20, BLUE),
  inWater: mdiIcon(mdi.mdiSwim, 26, 23, ORANGE),
  delete: mdiIcon(mdi.mdiTrashCanOutline, 20, 20, DARK),
  'video-play': mdiIcon(mdi.mdiPlayCircle, 485, 485, DARK),
  'video-pause': mdiIcon(mdi.mdiPause, 24, 24, DARK),
  'video-skip-forward': mdiIcon(mdi.mdiFastForward15, 24, 24, DARK),
  'video-skip-backward': mdiIcon(mdi.mdiRewind15, 24, 24, DARK),
  'fullscreen-open': mdiIcon(mdi.mdiFullscreen, 24, 24, DARK),
  'fullscreen-close': mdiIcon(mdi.mdiFullscreenExit, 24, 24, DARK),
  filter: vector([0, 0, 512, 512], '#000', [{ d: 'M48 96h416L304 288v128l-96 64V288z' }], {
    stroke: { width: 32 },
  }),
  female: { kind: 'raster', viewBox: [0, 0, 20, 22], width: 20, height: 22, source: femalePicture },
  male: { kind: 'raster', viewBox: [0, 0, 20, 22], width: 20, height: 22, source: malePicture },
} satisfies Record<string, IconDef>;

export type IconName = keyof typeof iconSet;

/** Any other name, the empty one included, draws this. */
export const fallbackIconName: IconName = 'smell';
