/** `sourceType` of the camera; any other value picks from the gallery. */
export const CAMERA = 1;
export const GALLERY = 2;
