// The sample council's pictures, drawn on request: tiles, header band, notices, places, services,
// family and category icons, incident photos. Nothing is stored in the repository; each picture is
// a small PNG drawn from its own address, so the same address always gives the same picture.
import { PNG } from 'pngjs';

type Rgb = [number, number, number];

const PALETTE: Rgb[] = [
  [29, 95, 168],
  [46, 139, 87],
  [201, 110, 44],
  [142, 68, 173],
  [192, 57, 43],
  [22, 160, 133],
  [211, 84, 0],
  [52, 73, 94],
];

/** The size a picture is drawn at, by the folder it is asked under. */
function sizeOf(path: string): { width: number; height: number; badge: boolean } {
  if (/\/(cat|familias|tipos|iconos|markers?)\//.test(path) || /marker|icono|icon/.test(path)) {
    return { width: 64, height: 64, badge: true };
  }
  if (/cabecera/.test(path)) return { width: 720, height: 260, badge: false };
  if (/pie/.test(path)) return { width: 720, height: 120, badge: false };
  return { width: 320, height: 220, badge: false };
}

function hashOf(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619) >>> 0;
  return hash;
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
const WHITE: Rgb = [255, 255, 255];

/**
 * A landscape for photos and tiles (sky, sun, two hills in the picture's own colour); a round
 * badge with a ring for icons and markers.
 */
export function drawPicture(path: string): Buffer {
  const { width, height, badge } = sizeOf(path);
  const hash = hashOf(path);
  const base = PALETTE[hash % PALETTE.length];
  const png = new PNG({ width, height });
  const sky = mix(base, WHITE, 0.75);
  const far = mix(base, WHITE, 0.25);
  const near = mix(base, [0, 0, 0], 0.2);
  const sunX = width * (0.2 + ((hash >> 8) % 60) / 100);
  const sunY = height * 0.3;
  const sunR = Math.min(width, height) * 0.13;
  const phase = ((hash >> 16) % 100) / 16;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let colour: Rgb;
      let alpha = 255;
      if (badge) {
        const r = Math.hypot(x - width / 2 + 0.5, y - height / 2 + 0.5) / (width / 2);
        if (r > 1) alpha = 0;
        colour = r > 0.62 || r < 0.42 ? base : WHITE;
      } else {
        const hill1 = height * (0.62 + 0.08 * Math.sin(x / (width / 5) + phase));
        const hill2 = height * (0.78 + 0.06 * Math.sin(x / (width / 3) - phase));
        if (y > hill2) colour = near;
        else if (y > hill1) colour = far;
        else if (Math.hypot(x - sunX, y - sunY) < sunR) colour = [250, 215, 90];
        else colour = mix(sky, WHITE, y / height / 2);
      }
      const at = (y * width + x) * 4;
      png.data[at] = colour[0];
      png.data[at + 1] = colour[1];
      png.data[at + 2] = colour[2];
      png.data[at + 3] = alpha;
    }
  }
  return PNG.sync.write(png, { colorType: badge ? 6 : 2, deflateLevel: 9 });
}

const cache = new Map<string, Buffer>();

/** The picture at an address, drawn once and kept. */
export function samplePicture(path: string): Buffer {
  let bytes = cache.get(path);
  if (!bytes) {
    bytes = drawPicture(path);
    cache.set(path, bytes);
  }
  return bytes;
}
