/** Wraps drawing instructions in an SVG document of the given pixel size. */
export function svgDocument(
  width: number,
  height: number,
  body: string,
  viewBox = `0 0 ${width} ${height}`,
): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/** A two-stop linear gradient; `angle` 90 runs top to bottom, 45 from top-left to bottom-right. */
export function linearGradient(id: string, from: string, to: string, angle = 90): string {
  const radians = (angle * Math.PI) / 180;
  const dx = Math.cos(radians) / 2;
  const dy = Math.sin(radians) / 2;
  const point = (value: number) => (value * 100).toFixed(1) + '%';
  return (
    `<linearGradient id="${id}" x1="${point(0.5 - dx)}" y1="${point(0.5 - dy)}" x2="${point(0.5 + dx)}" y2="${point(0.5 + dy)}">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
  );
}

/** Places a drawing made in a `size`-unit square box centred at (cx, cy), `extent` pixels wide. */
export function placed(body: string, cx: number, cy: number, extent: number, size = 48): string {
  const scale = extent / size;
  const x = cx - extent / 2;
  const y = cy - extent / 2;
  return `<g transform="translate(${x} ${y}) scale(${scale})">${body}</g>`;
}
