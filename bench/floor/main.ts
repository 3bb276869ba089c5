/*
 * Mounts the floor page on `#app` with Vant's base styles.
 */
import { createApp } from 'vue';
import Floor from './Floor.vue';
import 'vant/es/style/base.css';

createApp(Floor).mount('#app');
