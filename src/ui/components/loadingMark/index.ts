export { LoadingMark } from './LoadingMark';
