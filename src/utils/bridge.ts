// The host room's bridge (src/host/), at the path that pages and documents know.
export * from '@/host/bridge';
