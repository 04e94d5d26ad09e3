// Picture files in place of the phone framework's: a picture given as a data URL written into a
// temporary picture file, and a picture file saved to the photo album. A browser has neither a
// file system nor an album: the temporary file is a blob held by its address, and saving it hands
// it to the user as a download under the file's name.

// Utils
import { base64ToBytes } from './base64'

export interface PictureFiles {
  /**
   * Writes the picture into a temporary file and resolves its path. Without a name the converter
   * names the file itself. Rejects when the text is no Base64 picture data URL.
   */
  fromDataUrl(dataUrl: string, fileName?: string): Promise<string>
  /** Resolves true when the file was saved; false when it was not (an unknown path, a refusal). Never rejects. */
  saveToAlbum(path: string): Promise<boolean>
}

const PICTURE_DATA_URL = /^data:(image\/(jpeg|png|webp|gif));base64,([A-Za-z0-9+/=\s]+)$/
const EXTENSIONS: Record<string, string> = { jpeg: 'jpg', png: 'png', webp: 'webp', gif: 'gif' }
// A download starts from the address after the click returns; the blob must outlive that.
const RELEASE_AFTER_MS = 60_000

export interface PictureData {
  type: string
  /** The extension the converter gives a file it names itself. */
  extension: string
  bytes: Uint8Array
}

/** The picture a data URL carries; throws for anything else. */
export function pictureData(dataUrl: string): PictureData {
  const match = PICTURE_DATA_URL.exec(dataUrl)
  if (!match) throw new Error('not a picture data URL')
  const bytes = base64ToBytes(match[3].replace(/\s+/g, ''))
  if (bytes.length === 0) throw new Error('an empty picture')
  return { type: match[1], extension: EXTENSIONS[match[2]], bytes }
}

export function createBrowserPictureFiles(doc: Document = document, clock: () => number = Date.now): PictureFiles {
  const names = new Map<string, string>()
  return {
    async fromDataUrl(dataUrl, fileName) {
      const picture = pictureData(dataUrl)
      const path = URL.createObjectURL(new Blob([picture.bytes as BlobPart], { type: picture.type }))
      names.set(path, fileName ?? `picture-${clock()}.${picture.extension}`)
      return path
    },
    async saveToAlbum(path) {
      const name = names.get(path)
      if (name === undefined) return false
      names.delete(path)
      const link = doc.createElement('a')
      link.href = path
      link.download = name
      link.style.display = 'none'
      doc.body.appendChild(link)
      link.click()
      link.remove()
      setTimeout(() => URL.revokeObjectURL(path), RELEASE_AFTER_MS)
      return true
    },
  }
}

export interface FakePictureFiles extends PictureFiles {
  /** Files written, by path. */
  readonly files: Map<string, { name: string | undefined; picture: PictureData }>
  /** Paths saved to the album, oldest first. */
  readonly saved: string[]
  /** While true, the album refuses every picture. */
  refuseSave: boolean
}

export function createFakePictureFiles(): FakePictureFiles {
  const fake: FakePictureFiles = {
    files: new Map(),
    saved: [],
    refuseSave: false,
    async fromDataUrl(dataUrl, fileName) {
      const picture = pictureData(dataUrl)
      const path = `/tmp/picture-${fake.files.size + 1}`
      fake.files.set(path, { name: fileName, picture })
      return path
    },
    async saveToAlbum(path) {
      if (fake.refuseSave || !fake.files.has(path)) return false
      fake.saved.push(path)
      return true
    },
  }
  return fake
}

export let pictureFiles: PictureFiles = createBrowserPictureFiles()

export function installPictureFiles(impl: PictureFiles): void {
  pictureFiles = impl
}

/** A picked picture as a data URL, for saving it as a file. */
export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'))
    reader.readAsDataURL(file)
  })
}
