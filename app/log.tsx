export { default } from '../features/log/LogScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../features/shell/RouteErrorBoundary';
