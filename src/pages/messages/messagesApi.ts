/**
 * The message centre's requests go through the root's mail actions; what a screen needs to read their
 * replies comes from here, so that no screen reaches the transport.
 */
export { isLocalRestFailure, type RestReply } from '@/core/transport';
