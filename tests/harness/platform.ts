// Harness of the platform dialogs for the browser tests: buttons that call the real
// Vant-backed layer and a log of the answers, in the order they came.
import { createApp, h, ref } from 'vue'
import { ui } from '@/platform/ui'

const answers = ref<string[]>([])

async function twoModals(): Promise<void> {
  const first = ui.showModal({ title: '第一个', content: '第一个对话框' })
  const second = ui.showModal({ title: '第二个', content: '第二个对话框', showCancel: false })
  answers.value.push(`first:${(await first).confirm ? 'confirm' : 'cancel'}`)
  answers.value.push(`second:${(await second).confirm ? 'confirm' : 'cancel'}`)
}

createApp({
  render: () =>
    h('main', [
      h('button', { id: 'two-modals', onClick: () => void twoModals() }, 'two modals'),
      h('ol', { id: 'answers' }, answers.value.map((answer) => h('li', answer))),
    ]),
}).mount('#app')
