// The corpus area's public surface.
export * from '@/corpus/text';
