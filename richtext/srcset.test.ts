/*
 * Runs `pickSrcset` over a table of srcset strings, column widths and pixel ratios, and compares
 * the address it returns with the expected one. The rows cover width descriptors, densities, odd
 * spacing and order, commas within addresses, and sets that offer no picture.
 */
import { pickSrcset } from './srcset';

/**
 * Ascending widths, so a row's result can be worked out by eye: 330 at 2x wants 659.5 device
 * pixels after the half-pixel allowance, which passes over 300 and takes 768.
 */
const wpSrcset =
  '/m/dhan-300x200.jpg 300w, /m/dhan-768x512.jpg 768w, /m/dhan-1024x683.jpg 1024w, /m/dhan-1536x1024.jpg 1536w';

describe('srcset choice', () => {
  it.each<{ name: string; srcset: string; width: number; ratio: number; src: string | undefined }>([
    { name: '2x phone', srcset: wpSrcset, width: 330, ratio: 2, src: '/m/dhan-768x512.jpg' },
    { name: '3x phone', srcset: wpSrcset, width: 330, ratio: 3, src: '/m/dhan-1024x683.jpg' },
    { name: '1x screen', srcset: wpSrcset, width: 330, ratio: 1, src: '/m/dhan-768x512.jpg' },
    {
      name: 'exactly wide enough',
      srcset: wpSrcset,
      width: 384,
      ratio: 2,
      src: '/m/dhan-768x512.jpg',
    },
    {
      name: 'none wide enough',
      srcset: wpSrcset,
      width: 1000,
      ratio: 2,
      src: '/m/dhan-1536x1024.jpg',
    },
    {
      name: 'out of order, no spaces after commas',
      srcset: '/b.jpg 1024w,/a.jpg 300w,/c.jpg 700w',
      width: 330,
      ratio: 2,
      src: '/c.jpg',
    },
    {
      name: 'densities',
      srcset: '/a.jpg, /b.jpg 2x, /c.jpg 3x',
      width: 330,
      ratio: 2,
      src: '/b.jpg',
    },
    {
      name: 'density above every one',
      srcset: '/a.jpg 1x, /b.jpg 1.5x',
      width: 330,
      ratio: 3,
      src: '/b.jpg',
    },
    {
      name: 'commas inside an address',
      srcset:
        'https://c.example/i/w_300,q_80/a.jpg 300w, https://c.example/i/w_800,q_80/a.jpg 800w',
      width: 330,
      ratio: 2,
      src: 'https://c.example/i/w_800,q_80/a.jpg',
    },
    {
      name: 'protocol-relative',
      srcset: '//c.example/a.jpg 800w',
      width: 330,
      ratio: 2,
      src: '//c.example/a.jpg',
    },
    { name: 'empty', srcset: ' ', width: 330, ratio: 2, src: undefined },
    {
      name: 'script addresses only',
      srcset: 'javascript:x 800w',
      width: 330,
      ratio: 2,
      src: undefined,
    },
  ])('$name', ({ srcset, width, ratio, src }) => {
    // `src` here is the expected result, not the fourth argument of `pickSrcset`; with that left
    // out, `reachable` hands addresses back unchanged, so resolving paths against a page's own
    // picture is not exercised.
    expect(pickSrcset(srcset, width, ratio)).toBe(src);
  });
});
