/** Values that survive crossing from one page to another (JSON data only). */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };
