export const LICENSE_NOTICES_FILE: string;
