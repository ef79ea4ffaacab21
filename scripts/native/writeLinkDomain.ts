/** Writes the build's link domain into both projects; run by `npm run native:sync`. */
import { linkDomainSetting, writeLinkDomain } from './nativeProjects'

writeLinkDomain(linkDomainSetting())
