// Two builds share this file: the page server (default) and the offline package (PACKAGE_BUILD=1),
// whose pages are opened from disk and find their assets one folder above the page file.
const isPackage = process.env.PACKAGE_BUILD === '1';

/** @type {import('next').NextConfig} */
const nextConfig = {
  reactStrictMode: true,
  distDir: isPackage ? '.next-package' : '.next',
  assetPrefix: isPackage ? '..' : undefined,
  poweredByHeader: false,
  images: { unoptimized: true },
  // The type check is a step of its own in `npm test` (tsc over the whole project); builds skip it.
  typescript: { ignoreBuildErrors: true },
  env: {
    SERV_ENV: process.env.SERV_ENV ?? '',
    LOCAL: process.env.LOCAL ?? '',
    server: process.env.server ?? '',
  },
};

export default nextConfig;
