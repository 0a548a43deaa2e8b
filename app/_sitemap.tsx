export { default } from '../features/shell/UnknownRoute';
