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
      new VeloraRankIdentity('Bronce', '#CD7F32'),
      new VeloraRankIdentity('Plata', '#C0C0C0'),
      new VeloraRankIdentity('Oro', '#FFD700'),
      new VeloraRankIdentity('Diamante', '#B9F2FF'),
    ];
  }
}
