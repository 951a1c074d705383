export { RestartWidget } from './restart_widget';
