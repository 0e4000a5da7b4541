// Node (tests): a build with a version and no build time.
import type { BuildInfo } from './buildInfoTypes';

export const buildInfo: BuildInfo = { version: '1.0.0', buildTime: undefined };
