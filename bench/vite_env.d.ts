// The readers bench mounts app views, which import files the way Vite does.
/// <reference types="vite/client" />
