export * from '@/locale/languages';
export * from '@/locale/punctuation';
