import redPulse from '../red-pulse.json';

// The dot beside "Ao vivo": a fixed red circle and, under it, the same circle swelling and fading.
type Keyframe = {
  t: number;
  s: number[];
  o?: { x: number[]; y: number[] };
  i?: { x: number[]; y: number[] };
};
type Shape = {
  ty: string;
  it?: Shape[];
  s?: { k: number[] };
  p?: { k: number[] };
  c?: { k: number[] };
  o?: { k: number };
};

const layerNamed = (name: string) => {
  const layer = redPulse.layers.find((candidate) => candidate.nm === name);
  if (!layer) throw new Error(`no layer ${name}`);
  return layer;
};

function circleOf(name: string) {
  const group = (layerNamed(name).shapes as Shape[]).find((shape) => shape.ty === 'gr');
  const part = (ty: string) => group?.it?.find((shape) => shape.ty === ty);
  const fill = part('fl');
  return {
    size: part('el')?.s?.k,
    offset: part('el')?.p?.k,
    rgb: fill?.c?.k.slice(0, 3).map((channel) => Math.round(channel * 255)),
    alpha: fill?.c?.k[3],
    fillOpacity: fill?.o?.k,
  };
}

function animated(name: string, property: 'o' | 's') {
  const value = layerNamed(name).ks[property] as { a: number; k: Keyframe[] | number | number[] };
  return value;
}

describe('the red-pulse animation document', () => {
  it('is a 20 × 20 document of two seconds at 60 frames per second, format 5.7.4', () => {
    expect(redPulse).toMatchObject({ v: '5.7.4', w: 20, h: 20, fr: 60, ip: 0, op: 120 });
    expect((redPulse.op - redPulse.ip) / redPulse.fr).toBe(2);
  });

  it('draws "fixed" above "pulse", both over the whole animation, centred at (10, 10)', () => {
    expect(redPulse.layers.map((layer) => layer.nm)).toEqual(['fixed', 'pulse']);
    for (const layer of redPulse.layers) {
      expect(layer).toMatchObject({ ip: 0, op: 120 });
      expect(layer.ks.p).toEqual({ a: 0, k: [10, 10, 0] });
      expect(layer.ks.a).toEqual({ a: 0, k: [0, 0, 0] });
    }
  });

  it.each(['fixed', 'pulse'])(
    '"%s" is a circle 6 across in the accent red, fully opaque',
    (name) => {
      expect(circleOf(name)).toEqual({
        size: [6, 6],
        offset: [0, 0],
        rgb: [229, 11, 13],
        alpha: 1,
        fillOpacity: 100,
      });
    },
  );

  it('keeps "fixed" unchanged', () => {
    const { ks } = layerNamed('fixed');
    expect(ks.o).toEqual({ a: 0, k: 100 });
    expect(ks.s).toEqual({ a: 0, k: [100, 100, 100] });
    expect(ks.r).toEqual({ a: 0, k: 0 });
  });

  it.each([
    ['scale', 's', [88, 88, 100], [400, 400, 100]],
    ['opacity', 'o', [75], [0]],
  ] as const)(
    'animates the %s of "pulse" over frames 0 to 105 on the given easing',
    (_, property, from, to) => {
      const { a, k } = animated('pulse', property);
      expect(a).toBe(1);
      const [start, end, ...rest] = k as Keyframe[];
      expect(rest).toEqual([]);
      expect([start.t, end.t]).toEqual([0, 105]);
      expect(start.s).toEqual(from);
      expect(end.s).toEqual(to);
      const dims = from.length;
      expect(start.o).toEqual({ x: Array(dims).fill(0.333), y: Array(dims).fill(0) });
      expect(start.i).toEqual({ x: Array(dims).fill(0.833), y: Array(dims).fill(0.833) });
    },
  );
});
