export { registerServiceWorker } from './register_service_worker';
