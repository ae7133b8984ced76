import { drawableColor } from '../../../screens/classes/drawableColor';

const FALLBACK = '#0F766E';

test.each<[string | undefined, string]>([
  [undefined, FALLBACK],
  ['', FALLBACK],
  ['#abc', '#abc'],
  ['#A1B2C3', '#A1B2C3'],
  ['#a1b2c3d4', '#a1b2c3d4'],
  ['  #a1b2c3  ', '#a1b2c3'],
  ['#abcd', FALLBACK],
  ['#a1b2c3d', FALLBACK],
  ['#ggg', FALLBACK],
  ['a1b2c3', FALLBACK],
  ['#a1b2c3 x', FALLBACK],
  ['x#a1b2c3', FALLBACK],
  ['rgb(0, 128, 255)', 'rgb(0, 128, 255)'],
  ['RGB(255,255,255)', 'RGB(255,255,255)'],
  ['rgb(256, 0, 0)', FALLBACK],
  ['rgb(0, 256, 0)', FALLBACK],
  ['rgb(0, 0, 256)', FALLBACK],
  ['rgb(0, 0)', FALLBACK],
  ['rgb(1000, 0, 0)', FALLBACK],
  ['rgba(0, 128, 255, 0.5)', 'rgba(0, 128, 255, 0.5)'],
  ['rgba(0,0,0,.25)', 'rgba(0,0,0,.25)'],
  ['rgba(0,0,0,1)', 'rgba(0,0,0,1)'],
  ['rgba(0,0,0,1.0)', 'rgba(0,0,0,1.0)'],
  ['RGBA(0,0,0,0.5)', 'RGBA(0,0,0,0.5)'],
  ['rgba(0,0,0,0)', 'rgba(0,0,0,0)'],
  ['rgba(0,0,0,1.5)', FALLBACK],
  ['rgba(0,0,0,2)', FALLBACK],
  ['rgba(256,0,0,0.5)', FALLBACK],
  ['rgba(0,0,0)', FALLBACK],
  ['rgb(0,0,0,0.5)', FALLBACK],
  ['x rgb(0,0,0)', FALLBACK],
  ['teal', FALLBACK],
  ['hsl(120, 50%, 50%)', FALLBACK],
])('%j is drawn as %j', (value, expected) => {
  expect(drawableColor(value, FALLBACK)).toBe(expected);
});
