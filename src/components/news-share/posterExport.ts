// The export of the poster on screen: drawn as a JPEG at twice its layout size, written into a
// temporary picture file and saved to the album, with the loading indicator up meanwhile and a
// toast for the result. One export at a time: a second tap while one runs does nothing.

// Utils
import { ref } from 'vue'
import { pictureFiles } from '@/platform/pictureFile'
import { renderer } from '@/platform/renderer'
import { ui } from '@/platform/ui'
import type { ShareVariantRules } from './newsShare'

export const RENDER_DELAY_MS = 300
export const POSTER_SCALE = 2
export const POSTER_QUALITY = 0.4

export const EXPORT_TEXTS = {
  saving: '正在保存图片',
  renderFailed: '保存图片失败',
  saved: '保存图片成功',
  saveFailed: '保存失败，请重试',
} as const

export type ExportStatus = 'idle' | 'exporting'

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function usePosterExport(rules: ShareVariantRules) {
  const posterUrl = ref('')
  const status = ref<ExportStatus>('idle')

  function _showLoading(title: string): void {
    posterUrl.value = ''
    ui.showLoading({ title })
  }

  /** The toast stands in place of the indicator, which must not come back after it. */
  function _showToast(text: string): void {
    ui.hideLoading()
    ui.showToast({ title: text, icon: 'none' })
  }

  async function saveImage(path: string): Promise<void> {
    const saved = await pictureFiles.saveToAlbum(path)
    _showToast(saved ? EXPORT_TEXTS.saved : EXPORT_TEXTS.saveFailed)
  }

  /** A data URL that cannot become a file ends as a failed save, not a spinning indicator. */
  async function loadBase64Url(): Promise<void> {
    let path: string
    try {
      path = await pictureFiles.fromDataUrl(posterUrl.value, rules.fileName())
    } catch (error) {
      console.error('poster picture could not become a file', error)
      _showToast(EXPORT_TEXTS.saveFailed)
      return
    }
    await saveImage(path)
  }

  async function receiveRenderData(dataUrl: string): Promise<void> {
    posterUrl.value = rules.stripLineBreaks ? dataUrl.replace(/[\r\n]/g, '') : dataUrl
    await loadBase64Url()
  }

  /** `find` names the poster on screen once the indicator has been up for a moment. */
  async function exportPhoto(find: () => HTMLElement | null): Promise<void> {
    if (status.value !== 'idle') return
    status.value = 'exporting'
    try {
      _showLoading(EXPORT_TEXTS.saving)
      await wait(RENDER_DELAY_MS)
      const element = find()
      let dataUrl: string
      try {
        if (!element) throw new Error('no poster on screen')
        dataUrl = await renderer.toJpeg(element, {
          width: element.offsetWidth,
          height: element.offsetHeight,
          scale: POSTER_SCALE,
          quality: POSTER_QUALITY,
        })
      } catch (error) {
        console.error('poster could not be drawn', error)
        _showToast(EXPORT_TEXTS.renderFailed)
        return
      }
      await receiveRenderData(dataUrl)
    } finally {
      status.value = 'idle'
    }
  }

  return { posterUrl, status, exportPhoto }
}
