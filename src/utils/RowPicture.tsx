export { NetImage as RowPicture } from './NetImage';
