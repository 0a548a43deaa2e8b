export { default } from '../../features/settings/SettingsScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../../ui/RouteErrorBoundary';
