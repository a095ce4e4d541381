export { VideoSurface as PlayerSurface } from './VideoSurface';
