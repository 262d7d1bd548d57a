/** The kind of a series as screens draw it. */
export enum ChallengeSeriesType {
  CLASSIC_SERIES = 'CLASSIC_SERIES',
  BRANDED_SERIES = 'BRANDED_SERIES',
  IP_SERIES = 'IP_SERIES',
  SEASONAL_SERIES = 'SEASONAL_SERIES',
}

/** The kind for a series' `seriesType` text; "Regular" and unknown texts are classic series. */
export function challengeSeriesTypeOf(seriesType: string): ChallengeSeriesType {
  switch (seriesType) {
    case 'IP_Brand':
      return ChallengeSeriesType.IP_SERIES;
    case 'Seasonal':
      return ChallengeSeriesType.SEASONAL_SERIES;
    case 'IP_Special_Brand':
      return ChallengeSeriesType.BRANDED_SERIES;
    default:
      return ChallengeSeriesType.CLASSIC_SERIES;
  }
}

export function challengeSeriesTypeToString(type: ChallengeSeriesType): string {
  return `ChallengeSeriesType.${type}`;
}
