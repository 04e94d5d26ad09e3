// The renderer that turns a page element into a picture, in place of the web view's render layer.
// It draws in the page's own origin, so only pictures the app itself serves can reach the canvas;
// the library loads with the first picture asked for, not with the app.

export interface RenderOptions {
  /** The element's layout size, in CSS pixels. */
  width: number
  height: number
  /** Device pixels per CSS pixel of the picture. */
  scale: number
  /** JPEG quality, 0 to 1. */
  quality: number
}

export interface Renderer {
  /** Resolves a JPEG data URL of the element; rejects when it cannot be drawn. */
  toJpeg(element: HTMLElement, opts: RenderOptions): Promise<string>
}

// A picture that fails to load draws as white rather than failing the whole picture.
const WHITE_PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw=='

export function createBrowserRenderer(): Renderer {
  return {
    async toJpeg(element, opts) {
      const { toJpeg } = await import('html-to-image')
      return toJpeg(element, {
        width: opts.width,
        height: opts.height,
        pixelRatio: opts.scale,
        quality: opts.quality,
        backgroundColor: '#ffffff',
        imagePlaceholder: WHITE_PIXEL,
        // The poster uses the system's fonts; the app's icon font would only slow the copy.
        skipFonts: true,
      })
    },
  }
}

export interface FakeRenderer extends Renderer {
  /** Every element drawn, with its options. */
  readonly drawn: Array<{ element: HTMLElement; opts: RenderOptions }>
  /** The next answers: a data URL, or an Error to reject with. Unscripted calls answer a small JPEG. */
  answer(...results: Array<string | Error>): void
}

export const FAKE_JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2Q=='

export function createFakeRenderer(): FakeRenderer {
  const results: Array<string | Error> = []
  const drawn: FakeRenderer['drawn'] = []
  return {
    drawn,
    answer: (...next) => void results.push(...next),
    async toJpeg(element, opts) {
      drawn.push({ element, opts })
      const result = results.shift() ?? FAKE_JPEG
      if (result instanceof Error) throw result
      return result
    },
  }
}

export let renderer: Renderer = createBrowserRenderer()

export function installRenderer(impl: Renderer): void {
  renderer = impl
}
