/*
 * Checks the data URL parser by itself, then the browser service that builds on it. A data URL
 * goes in, a blob address comes out as the path, and saving that path must end in one click on a
 * download link. The click is replaced by a spy, so the tests can see the link's name and address
 * without a real download.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPictureFiles, pictureData } from './pictureFile'

const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2Q=='

describe('picture data URLs', () => {
  it.each([
    ['a JPEG', JPEG, 'image/jpeg', 'jpg'],
    ['a PNG with line breaks in its Base64', 'data:image/png;base64,iVBO\r\nRw0K', 'image/png', 'png'],
  ])('reads %s', (_name, dataUrl, type, extension) => {
    // The line breaks pass the pattern and are stripped before decoding. The bytes are not
    // compared here.
    expect(pictureData(dataUrl)).toMatchObject({ type, extension })
  })

  it.each([
    ['no picture', 'data:text/html;base64,PGI+'],
    ['no Base64', 'data:image/jpeg,raw'],
    ['the empty text', ''],
    ['an empty picture', 'data:image/jpeg;base64,'],
    ['an address', 'https://example.test/a.jpg'],
  ])('refuses %s', (_name, dataUrl) => {
    // The empty picture already fails the pattern, which wants at least one character after the
    // comma.
    expect(() => pictureData(dataUrl)).toThrow()
  })
})

describe('the browser picture files', () => {
  afterEach(() => vi.restoreAllMocks())

  it('hands a written picture over as a download under its name, or the converter’s own', async () => {
    const downloads: Array<[string, string]> = []
    // A plain function, since an arrow function could not receive the clicked link as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push([this.download, this.href])
    })
    // The fixed clock makes the generated name predictable.
    const files = createBrowserPictureFiles(document, () => 1767000000000)
    const named = await files.fromDataUrl(JPEG, 'poster-1.jpeg')
    const unnamed = await files.fromDataUrl(JPEG)
    expect(await files.saveToAlbum(named)).toBe(true)
    expect(await files.saveToAlbum(unnamed)).toBe(true)
    expect(downloads).toEqual([
      ['poster-1.jpeg', named],
      ['picture-1767000000000.jpg', unnamed],
    ])
    expect(document.querySelector('a[download]')).toBeNull()
  })

  it('saves no path it did not write, nor one twice, and writes nothing for a text that is no picture', async () => {
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    const files = createBrowserPictureFiles()
    expect(await files.saveToAlbum('blob:unknown')).toBe(false)
    const path = await files.fromDataUrl(JPEG)
    // The first save forgets the path's name, so the second finds none and resolves false.
    expect([await files.saveToAlbum(path), await files.saveToAlbum(path)]).toEqual([true, false])
    await expect(files.fromDataUrl('data:text/plain;base64,eA==')).rejects.toThrow()
  })
})
