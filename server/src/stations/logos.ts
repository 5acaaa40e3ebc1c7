import type { FastifyInstance, FastifyRequest } from 'fastify';

import { notFound } from '../errors';
import {
  circle,
  drawPng,
  hex,
  line,
  minus,
  polygon,
  ring,
  roundRect,
  union,
  WHITE,
  type Rgba,
  type Shape,
} from './png';

/** Where the pictures of brands and station services are served; public, like a CDN would be. */
export const LOGO_PREFIX = '/__platform/static/logos/';

type Drawing = { size: number; layers: [Shape, Rgba][] };

const badge = (colour: string): [Shape, Rgba] => [roundRect(0, 0, 1, 1, 0.22), hex(colour)];

function sunRays(): Shape {
  const rays: Shape[] = [];
  for (let i = 0; i < 8; i += 1) {
    const angle = (i * Math.PI) / 4;
    const at = (radius: number, spread: number) =>
      [0.5 + radius * Math.cos(angle + spread), 0.5 + radius * Math.sin(angle + spread)] as const;
    rays.push(polygon([at(0.24, -0.22), at(0.38, 0), at(0.24, 0.22)]));
  }
  return union(...rays);
}

function wave(top: number, thickness: number): Shape {
  const upper: [number, number][] = [];
  const lower: [number, number][] = [];
  for (let i = 0; i <= 24; i += 1) {
    const x = 0.16 + (0.68 * i) / 24;
    const y = top + 0.05 * Math.sin((i / 24) * Math.PI * 2.5);
    upper.push([x, y]);
    lower.unshift([x, y + thickness]);
  }
  return polygon([...upper, ...lower]);
}

export const DRAWINGS: Record<string, Drawing> = {
  // Brands: a coloured badge with a white emblem.
  'brand-suriya': {
    size: 128,
    layers: [badge('#F28C28'), [union(circle(0.5, 0.5, 0.17), sunRays()), WHITE]],
  },
  'brand-nilwala': {
    size: 128,
    layers: [badge('#1E5AA8'), [union(wave(0.3, 0.09), wave(0.46, 0.09), wave(0.62, 0.09)), WHITE]],
  },
  'brand-sigiri': {
    size: 128,
    layers: [
      badge('#8E1B2E'),
      [circle(0.72, 0.3, 0.08), hex('#F7C948')],
      [
        polygon([
          [0.14, 0.78],
          [0.3, 0.74],
          [0.36, 0.42],
          [0.46, 0.36],
          [0.62, 0.38],
          [0.7, 0.5],
          [0.74, 0.74],
          [0.86, 0.78],
        ]),
        WHITE,
      ],
    ],
  },
  'brand-ratnadeepa': {
    size: 128,
    layers: [
      badge('#0F8B8D'),
      [
        polygon([
          [0.3, 0.3],
          [0.7, 0.3],
          [0.82, 0.44],
          [0.5, 0.8],
          [0.18, 0.44],
        ]),
        WHITE,
      ],
      [line([0.18, 0.44], [0.82, 0.44], 0.03), hex('#0F8B8D')],
      [line([0.4, 0.3], [0.5, 0.78], 0.03), hex('#0F8B8D')],
      [line([0.6, 0.3], [0.5, 0.78], 0.03), hex('#0F8B8D')],
    ],
  },
  'brand-meghaya': {
    size: 128,
    layers: [
      badge('#5B3FA0'),
      [
        union(
          circle(0.5, 0.6, 0.2),
          polygon([
            [0.5, 0.16],
            [0.68, 0.5],
            [0.32, 0.5],
          ]),
        ),
        WHITE,
      ],
    ],
  },

  // Station services: a dark glyph on a light tile, legible at 24 points.
  'service-car-wash': {
    size: 64,
    layers: [
      [roundRect(0, 0, 1, 1, 0.2), hex('#E6F0FB')],
      [roundRect(0.16, 0.5, 0.68, 0.2, 0.06), hex('#1E5AA8')],
      [
        polygon([
          [0.28, 0.5],
          [0.36, 0.36],
          [0.64, 0.36],
          [0.72, 0.5],
        ]),
        hex('#1E5AA8'),
      ],
      [union(circle(0.32, 0.72, 0.07), circle(0.68, 0.72, 0.07)), hex('#0B2E59')],
      [
        union(circle(0.3, 0.2, 0.05), circle(0.5, 0.16, 0.05), circle(0.7, 0.2, 0.05)),
        hex('#3FA9F5'),
      ],
    ],
  },
  'service-air': {
    size: 64,
    layers: [
      [roundRect(0, 0, 1, 1, 0.2), hex('#EAF6EC')],
      [ring(0.5, 0.54, 0.22, 0.3), hex('#1F7A3A')],
      [line([0.5, 0.54], [0.66, 0.38], 0.07), hex('#1F7A3A')],
      [circle(0.5, 0.54, 0.06), hex('#1F7A3A')],
    ],
  },
  'service-shop': {
    size: 64,
    layers: [
      [roundRect(0, 0, 1, 1, 0.2), hex('#FFF4E5')],
      [minus(ring(0.5, 0.38, 0.1, 0.16), roundRect(0, 0.38, 1, 0.6, 0)), hex('#C2410C')],
      [roundRect(0.24, 0.38, 0.52, 0.42, 0.06), hex('#C2410C')],
    ],
  },
  'service-atm': {
    size: 64,
    layers: [
      [roundRect(0, 0, 1, 1, 0.2), hex('#EEF2FF')],
      [roundRect(0.16, 0.28, 0.68, 0.44, 0.07), hex('#3730A3')],
      [roundRect(0.16, 0.38, 0.68, 0.08, 0), hex('#A5B4FC')],
      [roundRect(0.24, 0.56, 0.18, 0.06, 0.02), hex('#FFFFFF')],
    ],
  },
  'service-toilets': {
    size: 64,
    layers: [
      [roundRect(0, 0, 1, 1, 0.2), hex('#F1F5F9')],
      [union(circle(0.33, 0.26, 0.07), circle(0.67, 0.26, 0.07)), hex('#334155')],
      [roundRect(0.26, 0.38, 0.14, 0.4, 0.04), hex('#334155')],
      [
        polygon([
          [0.67, 0.36],
          [0.8, 0.66],
          [0.54, 0.66],
        ]),
        hex('#334155'),
      ],
      [roundRect(0.62, 0.62, 0.1, 0.16, 0.02), hex('#334155')],
      [roundRect(0.48, 0.18, 0.04, 0.64, 0.02), hex('#94A3B8')],
    ],
  },
  'service-oil-change': {
    size: 64,
    layers: [
      [roundRect(0, 0, 1, 1, 0.2), hex('#FEF9C3')],
      [
        union(
          circle(0.5, 0.6, 0.2),
          polygon([
            [0.5, 0.16],
            [0.68, 0.5],
            [0.32, 0.5],
          ]),
        ),
        hex('#854D0E'),
      ],
    ],
  },
  'service-tyre': {
    size: 64,
    layers: [
      [roundRect(0, 0, 1, 1, 0.2), hex('#E5E7EB')],
      [ring(0.5, 0.5, 0.18, 0.32), hex('#111827')],
      [circle(0.5, 0.5, 0.08), hex('#6B7280')],
    ],
  },
  'service-cafe': {
    size: 64,
    layers: [
      [roundRect(0, 0, 1, 1, 0.2), hex('#FDF2E9')],
      [roundRect(0.22, 0.42, 0.42, 0.36, 0.08), hex('#7C2D12')],
      [minus(ring(0.66, 0.58, 0.05, 0.11), roundRect(0.22, 0.4, 0.42, 0.4, 0)), hex('#7C2D12')],
      [
        union(line([0.34, 0.2], [0.34, 0.32], 0.05), line([0.5, 0.18], [0.5, 0.32], 0.05)),
        hex('#B45309'),
      ],
    ],
  },
  'service-ev-charging': {
    size: 64,
    layers: [
      [roundRect(0, 0, 1, 1, 0.2), hex('#ECFDF5')],
      [
        polygon([
          [0.56, 0.12],
          [0.26, 0.56],
          [0.46, 0.56],
          [0.4, 0.88],
          [0.74, 0.42],
          [0.54, 0.42],
        ]),
        hex('#047857'),
      ],
    ],
  },
  'service-wifi': {
    size: 64,
    layers: [
      [roundRect(0, 0, 1, 1, 0.2), hex('#F0F9FF')],
      [
        minus(
          union(ring(0.5, 0.74, 0.38, 0.46), ring(0.5, 0.74, 0.22, 0.3)),
          polygon([
            [0.5, 0.74],
            [0, 0.24],
            [0, 1],
            [1, 1],
            [1, 0.24],
          ]),
        ),
        hex('#0369A1'),
      ],
      [circle(0.5, 0.74, 0.07), hex('#0369A1')],
    ],
  },
};

const cache = new Map<string, Buffer>();

/** The PNG of a named picture, drawn on first use. */
export function logoPng(name: string): Buffer | undefined {
  const drawing = DRAWINGS[name];
  if (!drawing) return undefined;
  let png = cache.get(name);
  if (!png) {
    png = drawPng(drawing.size, drawing.layers);
    cache.set(name, png);
  }
  return png;
}

export const hasLogo = (name: string): boolean => name in DRAWINGS;

// A host header is only trusted as a plain host name or address with an optional port.
const PLAIN_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The absolute address of a picture, on the origin the caller used: a phone reaches the
 * platform at another address than a browser on the same machine does.
 */
export function logoUrl(request: FastifyRequest, name: string): string {
  const host = request.host;
  const path = `${LOGO_PREFIX}${name}.png`;
  return PLAIN_HOST.test(host) ? `${request.protocol}://${host}${path}` : path;
}

export async function logoRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>(`${LOGO_PREFIX}:file`, async (request, reply) => {
    const match = /^([a-z0-9-]+)\.png$/.exec(request.params.file);
    const png = match ? logoPng(match[1]) : undefined;
    if (!png) throw notFound(`No picture is named ${request.params.file}`);
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
}
