export { useDisplayContext } from './use_display_context';
