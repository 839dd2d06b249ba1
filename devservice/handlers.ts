import type { RequestHandler } from 'msw';

// Every endpoint of the double, area by area.
export const handlers: RequestHandler[] = [];
