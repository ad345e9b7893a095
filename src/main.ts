import { createApp, h } from 'vue'

// Placeholder until start-up lands.
createApp({ render: () => h('div', 'starting') }).mount('#app')
