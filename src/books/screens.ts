// The book cards as one module: the web build fetches them as one script file the first time a
// book card opens.
export { BookScreen } from './BookScreen/BookScreen';
export { SectionScreen } from './SectionScreen/SectionScreen';
export { ShelfScreen } from './ShelfScreen';
