/** The answer of a position request; `latitude`/`longitude` only when `success` is true. */
export interface LocationPoint {
  fromDevice: boolean;
  success: boolean;
  latitude?: number;
  longitude?: number;
  code?: string | number;
  message?: string;
}
