/* eslint-disable @typescript-eslint/no-require-imports -- the start code runs when called */
import { runStartCode } from '@/app/start-steps';

runStartCode(() => (require('@/app/main') as typeof import('@/app/main')).main());
