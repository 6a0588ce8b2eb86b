// Draws the member screens' pictures under /appimg/member/ (the header and the four level cards), the
// new-user header /appimg/newUser/xinrentop.png and the stand-in's cover of an ended broadcast
// /sample/live-cover.png. Each is an SVG of our own turned into a PNG by the system's Chromium.
// Run with `npx tsx scripts/draw-member-pictures.ts`.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawPictures, FONT, type SvgPicture } from './svg-pictures';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'fixtures', 'assets');

/** The dark header behind the member screens: a deep brown-black with soft gold arcs. */
const top = (w: number, h: number) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="#3a342e"/><stop offset="1" stop-color="#1b1b1b"/></linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#bg)"/>
  <circle cx="${w * 0.9}" cy="${h * 0.1}" r="${h * 0.7}" fill="none" stroke="#e0c8a7" stroke-opacity="0.12" stroke-width="3"/>
  <circle cx="${w * 0.9}" cy="${h * 0.1}" r="${h * 0.5}" fill="none" stroke="#e0c8a7" stroke-opacity="0.1" stroke-width="2"/>
  <circle cx="${w * 0.05}" cy="${h}" r="${h * 0.45}" fill="#e0c8a7" fill-opacity="0.05"/>
</svg>`;

/** A level card: a gradient plate with a crown mark and faint lines; the page writes the words over it. */
const card = (w: number, h: number, from: string, to: string, mark: string) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
  </defs>
  <rect width="${w}" height="${h}" rx="28" fill="url(#c)"/>
  <path d="M0 ${h * 0.72} Q ${w * 0.4} ${h * 0.5} ${w} ${h * 0.8} V ${h} H 0 Z" fill="#ffffff" fill-opacity="0.12"/>
  <g transform="translate(${w - 170} ${h - 150}) scale(4)" fill="${mark}" fill-opacity="0.35">
    <path d="M2 26 L6 8 L14 18 L20 4 L26 18 L34 8 L38 26 Z"/><rect x="2" y="28" width="36" height="5" rx="2"/>
  </g>
</svg>`;

/** The new-user header: a red band with "新人专享" and a gift box. */
const newUserTop = (w: number, h: number) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5a3c"/><stop offset="1" stop-color="#f5222d"/></linearGradient>
    <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fffbe8"/><stop offset="1" stop-color="#ffe08a"/></linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#r)"/>
  <circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.4}" fill="#ffffff" fill-opacity="0.08"/>
  <text x="60" y="${h * 0.42}" font-family="${FONT}" font-size="92" font-weight="700" font-style="italic"
    fill="url(#gold)" stroke="#c8161d" stroke-width="6" paint-order="stroke" letter-spacing="6">新人专享</text>
  <text x="64" y="${h * 0.42 + 60}" font-family="${FONT}" font-size="30" fill="#ffffff" letter-spacing="4">首单福利 · 限时抢购</text>
  <g transform="translate(${w - 230} ${h * 0.2})">
    <rect x="0" y="50" width="160" height="120" rx="10" fill="#ffd24d"/>
    <rect x="-10" y="30" width="180" height="34" rx="8" fill="#ffbc00"/>
    <rect x="68" y="30" width="24" height="140" fill="#f5222d"/>
  </g>
</svg>`;

/** The cover of an ended broadcast: dusk colours with a play mark. */
const liveCover = (w: number, h: number) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="l" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="#ff9a62"/><stop offset="0.5" stop-color="#c2457a"/><stop offset="1" stop-color="#3b2a6b"/></linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#l)"/>
  <circle cx="${w / 2}" cy="${h * 0.42}" r="90" fill="#ffffff" fill-opacity="0.18"/>
  <path d="M${w / 2 - 28} ${h * 0.42 - 44} L${w / 2 + 48} ${h * 0.42} L${w / 2 - 28} ${h * 0.42 + 44} Z" fill="#ffffff" fill-opacity="0.8"/>
</svg>`;

const pictures: Record<string, SvgPicture> = {
  'appimg/member/top.png': { svg: top(750, 520), width: 750, height: 520 },
  'appimg/member/meber1.png': {
    svg: card(690, 320, '#fbe7c6', '#e9c48f', '#a77933'),
    width: 690,
    height: 320,
  },
  'appimg/member/meber2.png': {
    svg: card(690, 320, '#e6eef9', '#b8c9e4', '#5176ad'),
    width: 690,
    height: 320,
  },
  'appimg/member/meber3.png': {
    svg: card(690, 320, '#fde3cf', '#f2b48a', '#d17543'),
    width: 690,
    height: 320,
  },
  'appimg/member/meber4.png': {
    svg: card(690, 320, '#dfe7fb', '#9fb6ee', '#3969d2'),
    width: 690,
    height: 320,
  },
  'appimg/newUser/xinrentop.png': { svg: newUserTop(750, 460), width: 750, height: 460 },
  'sample/live-cover.png': { svg: liveCover(750, 1334), width: 750, height: 1334 },
};

await drawPictures(assets, pictures);
