/*
 * Supplies a controller with no state or behaviour beyond the base class.
 */
import { Controller } from '@/framework'

export class UnknownController extends Controller {}
