/*
 * Draws the full-window views shown during a web pick: the loading text, the square cropper and
 * the live camera. The views hold only passing state and report through callbacks; showing and
 * hiding them is left to the caller. The cropper hands back an area and no image, so the cutting
 * happens elsewhere, while the camera view encodes its own photo.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { colorVariable } from '../../base/colorVariables';

// The picker's own views cover the whole window, as a phone's picker does.
const page: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: colorVariable('viewerBackground'),
  color: colorVariable('viewerText'),
  fontFamily: 'system-ui, sans-serif',
};
/**
 * Keeps its height when space is short, so that the picture area gives way instead; the camera
 * view reuses it at a height of 80.
 */
const bar: CSSProperties = {
  height: 48,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: '0 8px',
  flexShrink: 0,
};
const barButton: CSSProperties = {
  background: 'none',
  border: 'none',
  color: colorVariable('viewerText'),
  fontSize: 16,
  padding: '8px 12px',
  cursor: 'pointer',
};

type LoadingViewProps = { label: string };

/** A dimmed window with the loading text while a picture is read. */
export function LoadingView({ label }: LoadingViewProps) {
  return (
    <div style={{ ...page, background: colorVariable('indicatorDim'), justifyContent: 'center' }}>
      <div
        role="status"
        style={{
          alignSelf: 'center',
          background: colorVariable('busyBox'),
          borderRadius: 8,
          padding: '16px 24px',
          fontSize: 15,
        }}
      >
        {label}
      </div>
    </div>
  );
}

type CropViewProps = {
  image: string;
  title: string;
  chooseText: string;
  cancelText: string;
  onChoose: (area: Area) => void;
  onCancel: () => void;
};

/** A square crop frame over the picture, moved by dragging and zoomed by pinch or wheel. */
export function CropView({
  image,
  title,
  chooseText,
  cancelText,
  onChoose,
  onCancel,
}: CropViewProps) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Holds the last area the cropper reported. It is a ref because nothing drawn depends on it, so
  // a new area needs no render.
  const area = useRef<Area | undefined>(undefined);
  return (
    <div style={page} role="dialog" aria-label={title}>
      <div style={bar}>
        <button type="button" style={barButton} onClick={onCancel}>
          {cancelText}
        </button>
        <span style={{ fontSize: 17 }}>{title}</span>
        <button
          type="button"
          style={barButton}
          onClick={() => {
            // Until the cropper has reported a first area, a press does nothing and the view stays
            // open.
            if (area.current) onChoose(area.current);
          }}
        >
          {chooseText}
        </button>
      </div>
      <div style={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={image}
          crop={crop}
          zoom={zoom}
          aspect={1}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_area, pixels) => {
            // Keeps the area in the image's own pixels, not the percentages of the first argument:
            // a 1080 × 810 image, centred at zoom 1, gives x 135, y 0 and a side of 810.
            area.current = pixels;
          }}
        />
      </div>
    </div>
  );
}

type CameraViewProps = {
  /**
   * Stays the caller's: this view plays the stream but does not stop its tracks.
   */
  stream: MediaStream;
  shootText: string;
  cancelText: string;
  onShot: (photo: Blob) => void;
  onCancel: () => void;
};

/** The camera's live picture with a shutter button. */
export function CameraView({ stream, shootText, cancelText, onShot, onCancel }: CameraViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    // The stream is an object, not an address, so it is set on the element once that is mounted,
    // and again if the stream changes.
    if (video.current) video.current.srcObject = stream;
  }, [stream]);
  const shoot = () => {
    const source = video.current;
    // The width is 0 until the stream's first metadata arrives; a press before then is ignored.
    if (!source || source.videoWidth === 0) return;
    const canvas = document.createElement('canvas');
    // Takes the stream's own resolution, not the size at which the view shows it.
    canvas.width = source.videoWidth;
    canvas.height = source.videoHeight;
    canvas.getContext('2d')?.drawImage(source, 0, 0);
    // Encoding ends after this handler returns; if it yields null, no photo is reported and the
    // view stays open for another press.
    canvas.toBlob((photo) => photo && onShot(photo), 'image/jpeg', 0.92);
  };
  return (
    <div style={page} role="dialog" aria-label={shootText}>
      <video
        ref={video}
        autoPlay
        playsInline
        muted
        style={{ flex: 1, minHeight: 0, objectFit: 'contain' }}
      />
      <div style={{ ...bar, height: 80 }}>
        <button type="button" style={barButton} onClick={onCancel}>
          {cancelText}
        </button>
        <button
          type="button"
          aria-label={shootText}
          onClick={shoot}
          style={{
            width: 60,
            height: 60,
            borderRadius: 30,
            border: `4px solid ${colorVariable('white')}`,
            background: colorVariable('captureFill'),
            cursor: 'pointer',
          }}
        />
        <span style={{ width: 64 }} />
      </div>
    </div>
  );
}
