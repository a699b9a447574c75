import { rankColors } from '../theme/tokens';

/** A rank's name and colour, as the splash crown shows them. */
export class VeloraRankIdentity {
  constructor(
    readonly name: string,
    /** CSS colour, e.g. "#CD7F32". */
    readonly color: string,
  ) {}

  /** A new list of the four ranks, lowest first. */
  static allRanks(): VeloraRankIdentity[] {
    return [
      new VeloraRankIdentity('Bronce', rankColors.bronze),
      new VeloraRankIdentity('Plata', rankColors.silver),
      new VeloraRankIdentity('Oro', rankColors.gold),
      new VeloraRankIdentity('Diamante', rankColors.diamond),
    ];
  }
}
