// Framework types (CSS modules, images, next/*) for the type check of a fresh clone; the build
// writes its own next-env.d.ts, which is not kept in the repository.
/// <reference types="next" />
/// <reference types="next/image-types/global" />
