// Fire and forget lives with the platform, the lowest layer that every other may import; screens reach it here.
export { printError, unawaited } from '@/platform/unawaited';
