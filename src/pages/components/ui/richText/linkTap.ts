// The link decision moved to src/utils/nav/linkTap.ts; this name stays for
// the pages that still import it from here.
export * from '@/utils/nav/linkTap'
