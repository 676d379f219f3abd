/*
 * Resolves the three image settings to absolute paths and checks each file before the build uses
 * it. readImageSettings calls parsePngPath once for each variable with the requirements of that
 * image. The checks run from cheap to costly: readable, PNG header, shape, then decoded alpha, and
 * the first failure throws.
 */
import fs from 'node:fs';
import path from 'node:path';
import { UnsupportedPngError, countAlpha, readPngHeader } from '../png';
import { type BuildEnvironment, isBlank, refuseSpacesAround } from './environment';
import { BuildSettingsError } from './errors';

/** Absolute paths of the shop's own images; null keeps the app's own under assets/. */
export interface ImageSettings {
  appIcon: string | null;
  splashImage: string | null;
  notificationIcon: string | null;
}

interface PngRequirements {
  square: boolean;
  /** A silhouette: Android draws a notification's small icon from its alpha only. */
  silhouette: boolean;
}

/** A path setting naming a PNG image; null when unset. */
export function parsePngPath(
  name: string,
  value: string | undefined,
  projectRoot: string,
  { square, silhouette }: PngRequirements,
): string | null {
  // Must come before the resolve: an empty value would resolve to the project root itself.
  if (value === undefined || isBlank(value)) return null;
  const file = path.resolve(projectRoot, value);
  let bytes: Buffer;
  try {
    bytes = fs.readFileSync(file);
  } catch {
    // Spaces are blamed only after the read fails, so a readable path is never refused for them.
    refuseSpacesAround(name, value);
    throw new BuildSettingsError(`${name} ${value} cannot be read (resolved to ${file}).`);
  }
  const header = readPngHeader(bytes);
  if (header === null) {
    throw new BuildSettingsError(`${name} ${value} is not a PNG image.`);
  }
  if (square && header.width !== header.height) {
    throw new BuildSettingsError(
      `${name} ${value} is ${header.width}x${header.height}; it must be square.`,
    );
  }
  // Only the notification icon asks for this, so the other images are accepted on their header
  // without their pixels being decoded.
  if (silhouette) {
    let alpha;
    try {
      alpha = countAlpha(bytes);
    } catch (error) {
      const reason = error instanceof UnsupportedPngError ? error.message : String(error);
      throw new BuildSettingsError(`${name} ${value} cannot be decoded: ${reason}.`);
    }
    // Both kinds of pixel are needed: a fully opaque image has transparent 0 and would draw as a
    // solid block, a blank one has visible 0 and would draw nothing.
    if (alpha.transparent === 0 || alpha.visible === 0) {
      throw new BuildSettingsError(
        `${name} ${value} has ${alpha.transparent === 0 ? 'no transparent' : 'no visible'} pixels; it must be a white silhouette on transparency (Android draws it from its alpha only).`,
      );
    }
  }
  return file;
}

export function readImageSettings(env: BuildEnvironment, projectRoot: string): ImageSettings {
  return {
    appIcon: parsePngPath('APP_ICON', env.APP_ICON, projectRoot, {
      square: true,
      silhouette: false,
    }),
    splashImage: parsePngPath('SPLASH_IMAGE', env.SPLASH_IMAGE, projectRoot, {
      square: false,
      silhouette: false,
    }),
    notificationIcon: parsePngPath('NOTIFICATION_ICON', env.NOTIFICATION_ICON, projectRoot, {
      square: true,
      silhouette: true,
    }),
  };
}
