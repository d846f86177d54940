// The host room's appInfo (src/host/), at the path that pages and documents know.
export * from '@/host/appInfo';
