import { createApp, h } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style/index'

createApp({ render: () => h(Button, { type: 'primary', 'data-bench-ready': '' }, () => '确定') }).mount('#app')
