// The host room's dsbUtils (src/host/), at the path that pages and documents know.
export * from '@/host/dsbUtils';
