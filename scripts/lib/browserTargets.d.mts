/**
 * Types the plain JavaScript helpers that turn browserslist targets into build floors.
 */
export declare const PACKAGES_ABOVE_TARGETS: string[];
export declare function browserTargets(): string[];
export declare function esbuildTargets(): string[];
export declare function chromiumFloor(): number;
