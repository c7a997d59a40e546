/**
 * Where a job stands between the platform and this driver (the record's "driverOrderStatusId"): only offered,
 * or the driver's own. The server may send other codes; such a job is neither.
 */
export const Assignment = {
  offered: 1,
  accepted: 2,
} as const;

export type AssignmentId = (typeof Assignment)[keyof typeof Assignment];
