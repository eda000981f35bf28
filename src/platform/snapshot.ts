// Element to PNG; the renderer is loaded on first use so it stays off the start-up path.
export interface SnapshotOptions {
  scale?: number
  backgroundColor?: string
}

/** Returns the PNG as Base64 text without the data-address prefix. */
export async function elementToPng(el: HTMLElement, opts: SnapshotOptions = {}): Promise<string> {
  const { domToPng } = await import('modern-screenshot')
  const dataUrl = await domToPng(el, {
    scale: opts.scale ?? 1,
    backgroundColor: opts.backgroundColor ?? null,
    fetch: { requestInit: { mode: 'cors' } },
  })
  return dataUrl.replace(/^data:image\/png;base64,/, '')
}
