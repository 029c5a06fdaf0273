import type { PushPlatform } from './types';

/** The IM service's push certificate IDs, one per channel that has one. */
export interface PushCertificates {
  certHuawei: number;
  certXiaomi: number;
  certVivo: number;
  certIos: number;
}

/**
 * The certificate ID to register a device token under: on iOS always the iOS one; elsewhere the
 * one of the reported maker channel, or 0 for a channel without a certificate (OPPO, none).
 */
export function certificateIdFor(
  platform: PushPlatform,
  channelType: string,
  certs: PushCertificates,
): number {
  if (platform === 'ios') return certs.certIos;
  const byChannel: Record<string, number> = {
    huawei: certs.certHuawei,
    xiaomi: certs.certXiaomi,
    vivo: certs.certVivo,
  };
  return Object.hasOwn(byChannel, channelType) ? byChannel[channelType] : 0;
}
