// The expiring store as the step components use it, at the path they know; it lives with the stores.
export * from '@/utils/storage/stepStorage';
export { default } from '@/utils/storage/stepStorage';
