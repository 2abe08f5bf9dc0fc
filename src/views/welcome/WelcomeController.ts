/*
 * Adds nothing of its own to the framework's Controller base class.
 */
import { Controller } from '@/framework'

export class WelcomeController extends Controller {}
