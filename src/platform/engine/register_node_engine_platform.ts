import { AppConstants } from '../../core/app_constants';
import { NodeImageCodec } from '../images/node_image_codec';
import { NodeFileStore } from '../storage/node_file_store';
import { NodeTcpEngineTransport } from './node_tcp_engine_transport';

/**
 * Node's engine platform: the socket over real TCP, the application support folder on disk and the
 * pure-JavaScript image codec (headless runs and scripts; Node only).
 */
export function registerNodeEnginePlatform(applicationSupportDir: string): NodeTcpEngineTransport {
  const transport = new NodeTcpEngineTransport();
  AppConstants.register('engineTransport', () => transport);
  AppConstants.register('applicationSupport', () => new NodeFileStore(applicationSupportDir));
  AppConstants.register('imageCodec', () => new NodeImageCodec());
  return transport;
}
