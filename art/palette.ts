// The shared colours. Outlines are one dark ink; each fill comes in light, base and shade (light from the top left).
// The real world is warm; the other world glows.

export const INK = '#151a33';

export interface Tones {
  light: string;
  base: string;
  shade: string;
}

export const SKY_BLUE: Tones = { light: '#8adcff', base: '#1fa3e3', shade: '#136fa6' };

export const OTHER_GOLD: Tones = { light: '#fff1a6', base: '#ffc53a', shade: '#d9871f' };
export const OTHER_DIM: Tones = { light: '#4a5a96', base: '#323e6e', shade: '#242c52' };
export const OTHER_TEAL = '#3ff0dc';
