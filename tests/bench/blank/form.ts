// The yardstick of the plan form: the fields of the stand-in's every-unit definition drawn
// with bare Vant components, typed out by hand. Its code is loaded before the tap, so the
// measurement from the tap is the drawing alone.
import { createApp, h, ref } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style/index'
import StaticForm from './StaticForm.vue'

const open = ref(false)

createApp({
  render: () =>
    open.value
      ? h(StaticForm)
      : h(Button, { type: 'primary', 'data-bench-ready': '', 'data-bench-open': '', onClick: () => (open.value = true) }, () => '打开'),
}).mount('#app')
