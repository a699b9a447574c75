/**
 * Loyalty points and ranks. Every key is required unless said otherwise: a missing or mistyped value
 * makes the record unreadable, which the points read turns into "no points".
 */
import { AppException } from '../utils/app_exception';
import {
  isAbsent,
  optionalInt,
  optionalText,
  readDouble,
  requireInt,
  requireObject,
  requireText,
  type JsonObject,
} from '../utils/json_readers';
import { asText, optionalObject } from './record_readers';

const HEX = /^[0-9A-Fa-f]{1,16}$/;
const SIX_HEX = /^[0-9A-Fa-f]{6}$/;

/**
 * A rank colour text as a 32-bit ARGB value: "#E91E63" is opaque pink (0xFFE91E63), "#80E91E63" keeps
 * its own alpha. Six digits without "#" are taken as an opaque colour too.
 */
export function hexToColor(text: string): number {
  const hex = SIX_HEX.test(text) ? `FF${text}` : text.replace('#', 'FF');
  if (!HEX.test(hex)) throw new AppException(`Color no válido: ${text}`);
  return Number(BigInt(`0x${hex}`) & 0xffffffffn);
}

/** An ARGB value as a CSS colour ("rgba(233, 30, 99, 1)"). */
export function colorToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** A rank of the loyalty programme; it starts at `minPoints` lifetime points. */
export class PointRank {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly minPoints: number,
    /** 32-bit ARGB. */
    readonly color: number,
  ) {}

  /** The colour for styles. */
  get cssColor(): string {
    return colorToCss(this.color);
  }

  static fromJson(json: JsonObject): PointRank {
    if (!isAbsent(json.commission_discount)) {
      const text = asText(json, 'commission_discount') ?? '';
      if (readDouble(text) === undefined)
        throw new AppException(`'commission_discount': se esperaba un número`);
    }
    optionalText(json, 'icon');
    return new PointRank(
      requireInt(json, 'id'),
      requireText(json, 'name'),
      requireInt(json, 'min_points'),
      hexToColor(requireText(json, 'color')),
    );
  }
}

/** The user's points: spendable now, earned in total (ranks follow these), and the ranks around them. */
export class UserPointsData {
  constructor(
    readonly currentPoints: number,
    readonly lifetimePoints: number,
    readonly rank: PointRank,
    readonly nextRank: PointRank | undefined,
    readonly pointsToNext: number,
  ) {}

  /** Progress from the current rank to the next, between 0 and 1 (1 at the top rank). */
  get progress(): number {
    if (!this.nextRank) return 1;
    const span = this.nextRank.minPoints - this.rank.minPoints;
    if (span <= 0) return 1;
    const p = (this.lifetimePoints - this.rank.minPoints) / span;
    return Math.min(1, Math.max(0, p));
  }

  static fromJson(json: JsonObject): UserPointsData {
    return new UserPointsData(
      requireInt(json, 'current_points'),
      requireInt(json, 'lifetime_points'),
      PointRank.fromJson(requireObject(json, 'rank')),
      optionalObject(json, 'next_rank', PointRank.fromJson),
      optionalInt(json, 'points_to_next') ?? 0,
    );
  }
}
