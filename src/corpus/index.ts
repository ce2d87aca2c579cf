// The corpus area's public surface: text rules, the built corpus and the enrichment table.
export * from '@/corpus/text';
export * from '@/corpus/corpus';
export * from '@/corpus/enrichments';
