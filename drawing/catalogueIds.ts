/** Demo catalogue ids; the local service's seed uses the same ones, "100" standing for "all". */
export const regionIds = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '100'] as const;
export const categoryIds = ['1', '2', '3', '4', '5', '6', '7', '8', '100'] as const;
