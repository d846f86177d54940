// The host room's adViewUtil (src/host/), at the path that pages and documents know.
export * from '@/host/adViewUtil';
