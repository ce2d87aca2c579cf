// The photo cards as one module: the web build fetches them and the shipped photo tables as one
// script file the first time a photo card opens.
export { AlbumScreen } from './AlbumScreen';
export { PhotoScreen } from './PhotoScreen';
export { PhotosScreen } from './PhotosScreen';
