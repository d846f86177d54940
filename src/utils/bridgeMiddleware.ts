// The host room's bridgeMiddleware (src/host/), at the path that pages and documents know.
export * from '@/host/bridgeMiddleware';
